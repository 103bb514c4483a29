// Deployment settings of the test build; each test that calls the sandbox points AppConfig at it.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:9/api/v1';
process.env.EXPO_PUBLIC_CLIENT_TOKEN = process.env.EXPO_PUBLIC_CLIENT_TOKEN ?? 'jest-client-tk';
