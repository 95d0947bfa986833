import { describe, expect, it, vi } from 'vitest';
import { FocusHandle } from './focusHandle.ts';
import { SearchBarState, type SearchBarStatus } from './searchBarState.ts';
import { SearchResultsState } from './searchResultsState.ts';

function recordingField() {
  const calls: string[] = [];
  return { calls, target: { focus: () => calls.push('focus'), blur: () => calls.push('blur') } };
}

describe('SearchBarState', () => {
  it('opens with focus on the field and closes taking focus away', () => {
    const focus = new FocusHandle();
    const field = recordingField();
    focus.attach(field.target);
    const bar = new SearchBarState(focus);
    const seen: SearchBarStatus['kind'][] = [];
    bar.subscribe((state) => seen.push(state.kind));

    bar.add('OpenSearch');
    bar.add('CloseSearch');

    expect(seen).toEqual(['SearchOpen', 'SearchClosed']);
    expect(field.calls).toEqual(['focus', 'blur']);
    expect(bar.state.focus).toBe(focus);
  });

  it('emits SearchClosed for a first CloseSearch, and nothing for a later one while closed', () => {
    const bar = new SearchBarState();
    const seen: SearchBarStatus['kind'][] = [];
    bar.subscribe((state) => seen.push(state.kind));
    bar.add('CloseSearch');
    bar.add('CloseSearch');
    bar.add('OpenSearch');
    bar.add('OpenSearch');
    expect(seen).toEqual(['SearchClosed', 'SearchOpen']);
  });

  it('handles an event sent from a listener after the one being handled', () => {
    const bar = new SearchBarState();
    const seen: string[] = [];
    bar.subscribe((state) => {
      seen.push(`${state.kind} seen while ${bar.state.kind}`);
      if (state.kind === 'SearchOpen') bar.add('CloseSearch');
    });
    bar.add('OpenSearch');
    expect(seen).toEqual(['SearchOpen seen while SearchOpen', 'SearchClosed seen while SearchClosed']);
  });

  it('keeps a focus request made before the field exists and applies it when the field arrives', () => {
    const bar = new SearchBarState();
    bar.add('OpenSearch');
    const field = recordingField();
    bar.state.focus.attach(field.target);
    expect(field.calls).toEqual(['focus']);
  });

  it('ignores events after it is closed', () => {
    const bar = new SearchBarState();
    bar.close();
    bar.add('OpenSearch');
    expect(bar.state.kind).toBe('SearchClosed');
  });
});

describe('SearchResultsState', () => {
  const search = (query: string) => (query === 'none' ? [] : [`${query}-1`, `${query}-2`]);

  it('shows results for a text and goes back to the content for an empty one', () => {
    const results = new SearchResultsState(search);
    results.query('ph');
    expect(results.state).toEqual({ kind: 'SearchResults', results: ['ph-1', 'ph-2'] });
    results.query('none');
    expect(results.state).toEqual({ kind: 'SearchResults', results: [] });
    results.query('');
    expect(results.state).toEqual({ kind: 'NotSearching', results: [] });
  });

  it('does not emit an unchanged result list again', () => {
    const results = new SearchResultsState(() => ['same']);
    const seen = vi.fn();
    results.subscribe(seen);
    results.query('a');
    results.query('ab');
    results.query('');
    results.query('');
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('shows a later answer only while its query is still the latest', async () => {
    const answers = new Map<string, (results: string[]) => void>();
    const results = new SearchResultsState<string>(
      (query) => new Promise((resolve) => answers.set(query, resolve)),
    );
    results.query('ph');
    results.query('pho');
    answers.get('pho')?.(['Gallery  1']);
    answers.get('ph')?.(['stale']);
    await Promise.resolve();
    expect(results.state).toEqual({ kind: 'SearchResults', results: ['Gallery  1'] });
    results.query('');
    answers.get('pho')?.(['late']);
    await Promise.resolve();
    expect(results.state.kind).toBe('NotSearching');
  });
});
