/*
 * Builds the code, password and session services from a container's parts and hands the same set
 * to each hook call under that container. The first call creates the set and stores it; later
 * calls find it in the map.
 */
import type { Container } from '@/core/container/container';
import { useContainer } from '@/core/container/container-context';

import { EmailCodeAuth } from './email-code-auth';
import { PasswordAuth } from './password-auth';
import { SessionControl } from './session-control';

interface AuthServices {
  emailCode: EmailCodeAuth;
  password: PasswordAuth;
  session: SessionControl;
}

/**
 * Held weakly, so the cache does not keep a container alive; another container gets services built
 * on its own API and auth client.
 */
const byContainer = new WeakMap<Container, AuthServices>();

/** The sign-in services of a container, made once per container. */
function authServices(container: Container): AuthServices {
  let services = byContainer.get(container);
  if (!services) {
    // Shared by the code and password services, while the session service needs just the device.
    const deps = { api: container.api, auth: container.supabase.auth, prefs: container.prefs };
    services = {
      emailCode: new EmailCodeAuth(deps),
      password: new PasswordAuth(deps),
      session: new SessionControl(container.device),
    };
    byContainer.set(container, services);
  }
  return services;
}

export function useAuthServices(): AuthServices {
  return authServices(useContainer());
}
