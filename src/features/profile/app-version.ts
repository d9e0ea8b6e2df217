import * as Application from 'expo-application';
import Constants from 'expo-constants';

let cached: string | undefined;

function versionParts(): { name: string | null; build: string | null } {
  const name = Application.nativeApplicationVersion;
  if (name) return { name, build: Application.nativeBuildVersion };
  // The web has no installed package: use the version the app was built with.
  const config = Constants.expoConfig;
  return {
    name: config?.version ?? null,
    build: config?.android?.versionCode?.toString() ?? config?.ios?.buildNumber ?? null,
  };
}

/** "1.4.0 (27)", or the version name alone when there is no build number; read once per run. */
export function appVersionText(): string {
  if (cached === undefined) {
    const { name, build } = versionParts();
    cached = !name ? '' : build ? `${name} (${build})` : name;
  }
  return cached;
}
