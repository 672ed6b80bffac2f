import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place where build settings enter the app configuration.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Demo Mart',
  slug: 'grocery-app',
  version: '1.0.0',
  scheme: 'grocery',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  web: { output: 'single', bundler: 'metro' },
  android: { package: 'in.store.grocery' },
  ios: { bundleIdentifier: 'in.store.grocery' },
  plugins: [['expo-router', { root: './routes' }]],
  experiments: { typedRoutes: false },
});
