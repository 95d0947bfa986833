import { describe, expect, it } from 'vitest';
import { chromiumPlan, isDebianLike, type MachineFacts } from './browserSetup.ts';

const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const mint = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const fedora = 'NAME="Fedora Linux"\nID=fedora\n';
const facts = (overrides: Partial<MachineFacts>): MachineFacts => ({
  chromiumFound: false,
  isRoot: true,
  osRelease: debian,
  hasAptGet: true,
  ...overrides,
});

describe('chromiumPlan', () => {
  it.each([
    [
      'Chromium is there, whoever runs',
      facts({ chromiumFound: true, isRoot: false, osRelease: '' }),
      'ready',
    ],
    ['root on Debian with apt-get', facts({}), 'install'],
    ['root on Ubuntu', facts({ osRelease: ubuntu }), 'install'],
    ['root on a distribution like Ubuntu', facts({ osRelease: mint }), 'install'],
    ['not root', facts({ isRoot: false }), 'missing'],
    ['another distribution', facts({ osRelease: fedora }), 'missing'],
    ['no os-release (macOS)', facts({ osRelease: '' }), 'missing'],
    ['Debian without apt-get', facts({ hasAptGet: false }), 'missing'],
  ] as const)('%s: %s', (_name, machine, plan) => {
    expect(chromiumPlan(machine)).toBe(plan);
  });
});

describe('isDebianLike', () => {
  it('reads ID and ID_LIKE, not words elsewhere in the file', () => {
    expect(isDebianLike('NAME="not debian"\nID=arch\nHOME_URL="https://debian.example"\n')).toBe(false);
  });
});
