import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Readonly<Record<string, string | undefined>>;

const isHttps = (address: string | undefined): boolean =>
  address !== undefined && URL.canParse(address) && new URL(address).protocol === 'https:';

/**
 * What a store build must be given. Without these the app falls back to the development
 * addresses (the emulator's 10.0.2.2, localhost) and Android draws no map.
 */
function releaseProblems(env: Env, androidMapsKey: string | undefined): string[] {
  const problems = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_STORAGE_BASE']
    .filter((name) => !isHttps(env[name]))
    .map((name) => `${name} must be the shop's https address (it is ${env[name] ?? 'not set'})`);
  if (androidMapsKey === undefined)
    problems.push(
      'GOOGLE_MAPS_KEY (or EXPO_PUBLIC_MAPS_KEY) must give the Android Google Maps key',
    );
  return problems;
}

// The fixed values live in app.json; this adds what comes from the build's environment.
export default ({ config }: ConfigContext, env: Env = process.env): ExpoConfig => {
  // Google Maps on Android needs the key in the app itself. GOOGLE_MAPS_KEY lets a deployer give
  // the Android build its own (app-restricted) key beside the web-service one.
  const androidMapsKey = env.GOOGLE_MAPS_KEY || env.EXPO_PUBLIC_MAPS_KEY || undefined;
  // eas.json's production profile sets APP_ENV=production; a local release build can set it too.
  if (env.APP_ENV === 'production') {
    const problems = releaseProblems(env, androidMapsKey);
    if (problems.length > 0)
      throw new Error(`A production build needs:\n- ${problems.join('\n- ')}`);
  }
  return {
    // app.json gives the name and slug.
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      // iOS draws Apple Maps, which needs no key.
      ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey }],
      [
        'expo-location',
        {
          // Only while the app is in use: the map picker starts where the customer is. The text
          // in each language is in assets/locales.
          locationWhenInUsePermission: 'Sunmira uses your location to start the map where you are.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
        },
      ],
    ],
  };
};
