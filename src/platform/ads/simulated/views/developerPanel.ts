import type { FillScenario, SimulatedAdsScenario } from '../scenario.ts';
import { el } from './dom.ts';

export interface DeveloperPanelActions {
  /** Reloads the page with this scenario. */
  apply(scenario: SimulatedAdsScenario): void;
  forgetConsent(): Promise<void>;
}

type Kind = 'banner' | 'interstitial' | 'native';
const kinds: readonly Kind[] = ['banner', 'interstitial', 'native'];

function field(label: string, input: HTMLInputElement | HTMLSelectElement): HTMLLabelElement {
  return el('label', { text: label }, [input]);
}

function checkbox(checked: boolean): HTMLInputElement {
  const input = el('input', { attributes: { type: 'checkbox' } });
  input.checked = checked;
  return input;
}

function milliseconds(value: number): HTMLInputElement {
  const input = el('input', { attributes: { type: 'number', min: '0', step: '100' } });
  input.valueAsNumber = value;
  return input;
}

/** A small panel to set the simulated network's scenario for the next page load. */
export function showDeveloperPanel(scenario: SimulatedAdsScenario, actions: DeveloperPanelActions): void {
  const initMs = milliseconds(scenario.initMs);
  const region = el('select', {}, [el('option', { text: 'other' }), el('option', { text: 'EEA' })]);
  region.value = scenario.consentRegion;
  const showFails = checkbox(scenario.interstitial.showFails);
  const rows = kinds.map((kind) => {
    const current: FillScenario = scenario[kind];
    return { kind, fill: checkbox(current.fill), latency: milliseconds(current.latencyMs) };
  });
  const read = (kind: Kind, base: FillScenario) => {
    const row = rows.find((candidate) => candidate.kind === kind);
    return row ? { ...base, fill: row.fill.checked, latencyMs: row.latency.valueAsNumber || 0 } : base;
  };
  const apply = el('button', { text: 'Apply and reload', attributes: { type: 'button' } });
  apply.addEventListener('click', () =>
    actions.apply({
      ...scenario,
      initMs: initMs.valueAsNumber || 0,
      consentRegion: region.value === 'EEA' ? 'EEA' : 'other',
      banner: read('banner', scenario.banner),
      interstitial: { ...read('interstitial', scenario.interstitial), showFails: showFails.checked },
      native: read('native', scenario.native),
    }),
  );
  const forget = el('button', { text: 'Forget consent', attributes: { type: 'button' } });
  forget.addEventListener(
    'click',
    () => void actions.forgetConsent().then(() => (forget.textContent = 'Consent forgotten')),
  );
  const panel = el('details', { className: 'qf-test-ads-panel' }, [
    el('summary', { text: 'Test ads' }),
    field('Initialisation (ms)', initMs),
    field('Consent region', region),
    ...rows.map(({ kind, fill, latency }) =>
      el('fieldset', {}, [el('legend', { text: kind }), field('Fill', fill), field('Latency (ms)', latency)]),
    ),
    field('Interstitial fails to show', showFails),
    el('div', {}, [apply, forget]),
  ]);
  document.body.append(panel);
}
