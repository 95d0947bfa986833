import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import plugin from './plugin.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const inline = [{ messageId: 'inline' }];

tester.run('user-texts', plugin.rules['user-texts'], {
  valid: [
    { code: 'const a = <p>{texts.title}</p>;' },
    { code: 'const a = <img alt="" src={url} />;' },
    { code: 'const a = <p> {count} · </p>;' },
    { code: 'const a = <div className="qf-card" role="dialog" aria-label={texts.title} />;' },
    { code: "showSnackBar({ message: texts.done, look: 'error', durationMs: 4000 });" },
    {
      code: "presentAlert(navigator, { header: texts.title, buttons: [{ text: texts.ok, role: 'ok' }] }, show);",
    },
    { code: "debugLog('The picture could not be decoded');" },
  ],
  invalid: [
    { code: 'const a = <p>Loading</p>;', errors: inline },
    { code: 'const a = <ion-spinner aria-label="Loading" />;', errors: inline },
    { code: "const a = <input placeholder={'Search'} />;", errors: inline },
    { code: 'const a = <button title={`Open ${name}`} />;', errors: inline },
    { code: "const a = <b aria-valuetext={open ? 'Open' : texts.closed} />;", errors: inline },
    { code: "showSnackBar({ message: 'Wallpaper set', durationMs: 4000 });", errors: inline },
    { code: "deps.progress.show({ message: 'Sharing' });", errors: inline },
    { code: "deps.notifyFailure('The picture could not be shared.');", errors: inline },
    { code: "share.share({ files: [uri], dialogTitle: 'Share' });", errors: inline },
    {
      code: "presentAlert(navigator, { header: texts.title, buttons: [{ text: 'OK', role: 'ok' }] }, show);",
      errors: inline,
    },
  ],
});

tester.run('own-texts', plugin.rules['own-texts'], {
  valid: [
    { code: "import { gridTexts } from './texts.ts';" },
    { code: "import { texts } from './textsOfAds.ts';" },
  ],
  invalid: [
    { code: "import { viewerTexts } from '../viewer/texts.ts';", errors: [{ messageId: 'borrowed' }] },
    { code: "import { frameTexts } from '../shell/frame/texts.ts';", errors: [{ messageId: 'borrowed' }] },
  ],
});

const extension = [{ messageId: 'extension' }];

tester.run('relative-imports', plugin.rules['relative-imports'], {
  valid: [
    { code: "import { a } from './a.ts';" },
    { code: "import { A } from '../A.tsx';" },
    { code: "import './look.css';" },
    { code: "import icon from '../icons/arrow.svg?raw';" },
    { code: "import { readFile } from 'node:fs/promises';" },
    { code: "import { IonApp } from '@ionic/react';" },
  ],
  invalid: [
    { code: "import { launchPhone } from './support/phone';", errors: extension },
    { code: "export { a } from '../a';", errors: extension },
    { code: "export * from './b';", errors: extension },
    { code: "const m = import('./lazy');", errors: extension },
  ],
});
