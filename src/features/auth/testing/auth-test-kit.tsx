/* Test doubles for the sign-in screens: a signed-out container whose REST API and hosted auth record calls. */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import type { ContainerOverrides } from '@/app/container';
import type { ApiClient, JsonObject } from '@/core/api';
import { isPendingCode } from '@/core/auth/pending-code';
import type { Language } from '@/core/i18n';
import { useNavigationExtra } from '@/core/navigation/navigation';
import type { ServiceClient } from '@/core/supabase';
import { createFakeSupabase, fakeSession } from '@/test/fake-supabase';
import { TestProviders, createTestContainer } from '@/test/render';

import { LoginScreen } from '../login-screen';
import { RegisterScreen } from '../register-screen';
import { VerifyScreen } from '../verify-screen';

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Post = (path: string, body: JsonObject) => Promise<JsonObject>;
export type SignInAnswer = { data: { session: unknown }; error: unknown };
type SignIn = (args: Record<string, string>) => Promise<SignInAnswer>;

export interface SignedOutAuth {
  overrides: ContainerOverrides;
  /** The REST API's POSTs, in order. */
  posts: { path: string; body: JsonObject }[];
  /** The arguments of each code check or password sign-in of the hosted auth. */
  signIns: Record<string, string>[];
}

/** Signed out, the REST API and hosted auth answering through `post` and `signIn`. */
export function signedOutAuth({
  post = async () => ({}),
  signIn = async () => ({ data: { session: fakeSession('u1') }, error: null }),
}: { post?: Post; signIn?: SignIn } = {}): SignedOutAuth {
  const posts: SignedOutAuth['posts'] = [];
  const signIns: SignedOutAuth['signIns'] = [];
  const api: ApiClient = {
    get: async () => ({}),
    post: (path, body) => {
      posts.push({ path, body });
      return post(path, body);
    },
    put: async () => ({}),
    delete: async () => ({}),
  };
  const supabase = createFakeSupabase().client;
  const record: SignIn = (args) => {
    signIns.push(args);
    return signIn(args);
  };
  Object.assign(supabase.auth, { verifyOtp: record, signInWithPassword: record });
  return { overrides: { api, supabase: supabase as ServiceClient, initialSession: null }, posts, signIns };
}

/** Code entry as its route shows it: only with the pending code it was opened with. */
function VerifyRoute() {
  const extra = useNavigationExtra();
  return isPendingCode(extra) ? <VerifyScreen pendingCode={extra} /> : null;
}

/** The three sign-in pages in a router, starting at `initialUrl` (no redirect guard). */
export async function renderAuthRoutes(
  initialUrl: '/login' | '/register',
  auth: SignedOutAuth,
  language: Language = 'en',
) {
  const container = createTestContainer({ overrides: auth.overrides, language });
  const Layout = () => (
    <TestProviders container={container}>
      <Stack screenOptions={{ headerShown: false }} />
    </TestProviders>
  );
  const rendered = renderRouter(
    { _layout: Layout, login: LoginScreen, register: RegisterScreen, verify: VerifyRoute },
    { initialUrl },
  );
  await rendered;
  return { container, pathname: () => rendered.getPathname() };
}
