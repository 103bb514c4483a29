import { execFileSync } from 'node:child_process';

// The native configuration as a prebuild resolves it, plugins applied: what ends up in the
// Android manifest and the iOS Info.plist.
type Attributes = { $: Record<string, string> };
type Intent = { action: Attributes[]; category: Attributes[]; data: Attributes[] };
type Resolved = {
  _internal: {
    autolinkedModules: string[];
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': Attributes[];
            queries: { intent: Intent[] }[];
            application: Attributes[];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

function resolveConfig(): Resolved {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(out) as Resolved;
}

const resolved = resolveConfig();
const manifest = resolved._internal.modResults.android.manifest.manifest;
const plist = resolved._internal.modResults.ios.infoPlist;

describe('Android manifest', () => {
  const permissions = manifest['uses-permission'].map((p) => p.$);

  it.each([
    ['the microphone, which the picker plugin adds', 'android.permission.RECORD_AUDIO'],
    ['drawing over other apps, which the build template asks for', 'android.permission.SYSTEM_ALERT_WINDOW'],
  ])('removes %s', (_what, name) => {
    const entries = permissions.filter((p) => p['android:name'] === name);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((p) => p['tools:node'] === 'remove')).toBe(true);
  });

  it('declares the web links it asks about, http and https', () => {
    const browsable = manifest.queries
      .flatMap((q) => q.intent)
      .filter((i) => i.action[0].$['android:name'] === 'android.intent.action.VIEW')
      .map((i) => i.data[0].$['android:scheme']);
    expect([...browsable].sort()).toEqual(['http', 'https']);
  });

  it('does not open plain http in a release build', () => {
    const app = manifest.application[0].$;
    expect(app['android:usesCleartextTraffic']).not.toBe('true');
    expect(app['android:networkSecurityConfig']).toBeUndefined();
  });

  it('keeps the secure store out of backups (a restored key cannot be read)', () => {
    expect(manifest.application[0].$['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
  });
});

describe('iOS Info.plist', () => {
  it('says in Portuguese why it needs the camera and the photos, and asks for nothing else', () => {
    const usages = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(usages.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(plist.NSCameraUsageDescription).toMatch(/câmera.*veículo/);
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/fotos.*veículo/);
  });

  it('may ask whether http and https links can be opened', () => {
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['http', 'https']));
  });

  it('allows plain http to localhost only', () => {
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });

  it("speaks Brazilian Portuguese: the system's own screens follow the app's language", () => {
    expect(plist.CFBundleDevelopmentRegion).toBe('pt-BR');
    expect(plist.CFBundleLocalizations).toEqual(['pt-BR']);
  });

  it('keeps the light style, which expo-system-ui applies on Android', () => {
    expect(plist.UIUserInterfaceStyle).toBe('Light');
    expect(resolved._internal.autolinkedModules).toContain('expo-system-ui');
  });
});
