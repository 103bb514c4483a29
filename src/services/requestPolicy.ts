/**
 * How long a service request may take and how often a failed one is tried again: the one place
 * for these settings. Builds may override them (`EXPO_PUBLIC_DATA_TIMEOUT_MS`,
 * `EXPO_PUBLIC_PHOTO_TIMEOUT_MS`, `EXPO_PUBLIC_RETRY_PAUSES_MS` as "1000,2000,4000"), so that
 * browser tests need not wait for real seconds.
 */

/** Photos are big and slow on a field connection; data and lists are small. */
export type RequestKind = 'data' | 'photo';

export type RequestPolicy = {
  readonly timeoutMs: Readonly<Record<RequestKind, number>>;
  /** the pause before each further attempt; its length is how many further attempts there are */
  readonly retryPausesMs: readonly number[];
};

export const DEFAULT_REQUEST_POLICY: RequestPolicy = {
  timeoutMs: { data: 30_000, photo: 120_000 },
  retryPausesMs: [1000, 2000, 4000],
};

type PolicySettings = { dataTimeout?: string; photoTimeout?: string; retryPauses?: string };

const positive = (text: string | undefined): number | undefined => {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) && value > 0 ? value : undefined;
};

/** The policy of a build's settings; a setting that is not a positive number keeps its default. */
export function policyFrom(settings: PolicySettings): RequestPolicy {
  const given = settings.retryPauses?.split(',').map((p) => positive(p.trim())) ?? [];
  const pauses = given.filter((p): p is number => p !== undefined);
  const isPausesValid = given.length > 0 && pauses.length === given.length;
  return {
    timeoutMs: {
      data: positive(settings.dataTimeout) ?? DEFAULT_REQUEST_POLICY.timeoutMs.data,
      photo: positive(settings.photoTimeout) ?? DEFAULT_REQUEST_POLICY.timeoutMs.photo,
    },
    retryPausesMs: isPausesValid ? pauses : DEFAULT_REQUEST_POLICY.retryPausesMs,
  };
}

// Expo inlines EXPO_PUBLIC_* values at build time; they must be read by their literal names.
let policy: RequestPolicy = policyFrom({
  dataTimeout: process.env.EXPO_PUBLIC_DATA_TIMEOUT_MS,
  photoTimeout: process.env.EXPO_PUBLIC_PHOTO_TIMEOUT_MS,
  retryPauses: process.env.EXPO_PUBLIC_RETRY_PAUSES_MS,
});

export function requestPolicy(): RequestPolicy {
  return policy;
}

/** Tests set short limits and pauses; the app never calls this. */
export function setRequestPolicy(next: RequestPolicy): void {
  policy = next;
}
