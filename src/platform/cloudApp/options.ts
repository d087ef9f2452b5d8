import type { CloudAppOptions } from './port';

type Env = Record<string, string | boolean | undefined>;

/** The cloud project options from the build settings; a development build without them uses a local demo project. */
export function cloudAppOptionsFromEnv(env: Env = import.meta.env as Env): CloudAppOptions {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    apiKey: text('VITE_CLOUD_API_KEY', 'local-development-key'),
    appId: text('VITE_CLOUD_APP_ID', '1:000000000000:web:local'),
    messagingSenderId: text('VITE_CLOUD_MESSAGING_SENDER_ID', '000000000000'),
    projectId: text('VITE_CLOUD_PROJECT_ID', 'demo-drama-client'),
    storageBucket: text('VITE_CLOUD_STORAGE_BUCKET', 'demo-drama-client.local'),
  };
}
