import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { IconButton } from '../../shell/frame/IconButton.tsx';
import type { SearchBarState, SearchBarStatus } from '../../search/searchBarState.ts';
import { searchTexts } from './texts.ts';

interface SearchFieldProps {
  readonly bar: SearchBarState;
  readonly state: SearchBarStatus;
  readonly search: (text: string) => void;
}

/** The search text field between its back-arrow and search buttons. */
export function SearchField({ bar, state, search }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    return state.focus.attach({
      focus: () => {
        // WebKit decides whether the field can take focus by its style as last computed, which is
        // still the closed overlay's hidden one right after opening: have it computed first.
        void getComputedStyle(element).visibility;
        element.focus({ preventScroll: true });
      },
      blur: () => element.blur(),
    });
  }, [state.focus]);

  // The field becomes focusable only once the overlay is drawn open.
  useLayoutEffect(() => {
    if (state.kind === 'SearchOpen') state.focus.sync();
  }, [state]);

  // Closing the overlay by any means ends the search: the screen shows its own content again.
  useEffect(
    () =>
      bar.subscribe((next) => {
        if (next.kind !== 'SearchClosed') return;
        setText('');
        search('');
      }),
    [bar, search],
  );

  const change = (next: string) => {
    setText(next);
    search(next);
  };

  return (
    <div className="qf-search-field">
      <IconButton label={searchTexts.back} onPress={() => (change(''), bar.add('CloseSearch'))}>
        <Icon icon={toolkitGlyphs.searchBack} size={24} mirrorInRtl />
      </IconButton>
      <input
        ref={input}
        className="qf-search-input"
        type="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        placeholder={searchTexts.hint}
        aria-label={searchTexts.hint}
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') input.current?.blur();
        }}
      />
      <IconButton label={searchTexts.submit} onPress={() => (search(text), bar.add('CloseSearch'))}>
        <Icon icon={toolkitGlyphs.search} size={24} />
      </IconButton>
    </div>
  );
}
