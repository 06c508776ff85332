import type { ConfigContext, ExpoConfig } from 'expo/config';

// The fixed values live in app.json; this adds what comes from the build's environment.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Google Maps on Android needs the key in the app itself. GOOGLE_MAPS_KEY lets a deployer give
  // the Android build its own (app-restricted) key beside the web-service one.
  const androidMapsKey =
    process.env.GOOGLE_MAPS_KEY || process.env.EXPO_PUBLIC_MAPS_KEY || undefined;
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
          // Only while the app is in use: the map picker starts where the customer is.
          locationWhenInUsePermission: 'Sunmira uses your location to start the map where you are.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
    ],
  };
};
