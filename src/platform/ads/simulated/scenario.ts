/** How the simulated network answers one kind of ad request. */
export interface FillScenario {
  readonly fill: boolean;
  /** Time from the request (after initialisation) to the answer. */
  readonly latencyMs: number;
}

export type ConsentRegion = 'EEA' | 'other';

/** Everything a person or a test can set about the simulated ads network. */
export interface SimulatedAdsScenario {
  /** Time the SDK takes to initialise; requests wait for it. */
  readonly initMs: number;
  /** In "EEA" the consent form is required until answered. */
  readonly consentRegion: ConsentRegion;
  readonly banner: FillScenario;
  readonly interstitial: FillScenario & { readonly showFails: boolean };
  readonly native: FillScenario;
  /** Whether the developer panel is shown. */
  readonly panel: boolean;
}

export const defaultScenario: SimulatedAdsScenario = Object.freeze({
  // A quick initialisation: the first screen waits for it. `?ads=slowinit` tries a slow one.
  initMs: 100,
  consentRegion: 'other',
  banner: Object.freeze({ fill: true, latencyMs: 400 }),
  interstitial: Object.freeze({ fill: true, latencyMs: 400, showFails: false }),
  native: Object.freeze({ fill: true, latencyMs: 400 }),
  panel: false,
});

type Patch = (scenario: SimulatedAdsScenario) => SimulatedAdsScenario;

/** Named scenarios for `?ads=`, combinable with commas: `?ads=eea,nonative`. */
export const presets: Readonly<Record<string, Patch>> = {
  nofill: (s) => ({
    ...s,
    banner: { ...s.banner, fill: false },
    interstitial: { ...s.interstitial, fill: false },
    native: { ...s.native, fill: false },
  }),
  nobanner: (s) => ({ ...s, banner: { ...s.banner, fill: false } }),
  nointerstitial: (s) => ({ ...s, interstitial: { ...s.interstitial, fill: false } }),
  nonative: (s) => ({ ...s, native: { ...s.native, fill: false } }),
  showfail: (s) => ({ ...s, interstitial: { ...s.interstitial, showFails: true } }),
  slowinit: (s) => ({ ...s, initMs: 5000 }),
  eea: (s) => ({ ...s, consentRegion: 'EEA' }),
};

const maxDelayMs = 600_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function delay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(maxDelayMs, Math.max(0, Math.round(value)))
    : fallback;
}

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

function fillOf<F extends FillScenario>(value: unknown, base: F): F {
  if (!isRecord(value)) return base;
  return {
    ...base,
    fill: flag(value['fill'], base.fill),
    latencyMs: delay(value['latencyMs'], base.latencyMs),
  };
}

/** Applies the recognised, well-typed fields of a JSON scenario; everything else is ignored. */
export function mergeScenario(base: SimulatedAdsScenario, value: unknown): SimulatedAdsScenario {
  if (!isRecord(value)) return base;
  const region = value['consentRegion'];
  const interstitial = fillOf(value['interstitial'], base.interstitial);
  const showFails = isRecord(value['interstitial']) ? value['interstitial']['showFails'] : undefined;
  return {
    initMs: delay(value['initMs'], base.initMs),
    consentRegion: region === 'EEA' || region === 'other' ? region : base.consentRegion,
    banner: fillOf(value['banner'], base.banner),
    interstitial: { ...interstitial, showFails: flag(showFails, base.interstitial.showFails) },
    native: fillOf(value['native'], base.native),
    panel: flag(value['panel'], base.panel),
  };
}

/**
 * The scenario a page address asks for: `ads` presets first, then the JSON of `adsScenario`
 * over them, then `adsPanel`. Unknown presets and malformed JSON are ignored.
 */
export function scenarioFromSearch(search: string): SimulatedAdsScenario {
  const query = new URLSearchParams(search);
  let scenario = defaultScenario;
  for (const name of (query.get('ads') ?? '').split(',')) {
    const preset = presets[name.trim().toLowerCase()];
    if (preset) scenario = preset(scenario);
  }
  const json = query.get('adsScenario');
  if (json !== null) {
    try {
      scenario = mergeScenario(scenario, JSON.parse(json));
    } catch {
      // A mistyped scenario leaves the network as it was rather than breaking the app.
    }
  }
  return query.has('adsPanel') ? { ...scenario, panel: true } : scenario;
}

/** The page address with `scenario` as its only ads setting. */
export function searchWithScenario(search: string, scenario: SimulatedAdsScenario): string {
  const query = new URLSearchParams(search);
  query.delete('ads');
  query.set('adsScenario', JSON.stringify(scenario));
  return `?${query.toString()}`;
}
