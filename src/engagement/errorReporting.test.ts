import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import type {
  ErrorReportingOptions,
  ErrorReportingSdk,
  ReportEvent,
} from '../platform/errorReporting/errorReporting.ts';
import { beforeSend, configureOptions, configureScope, releaseName } from './errorReporting.ts';

describe('error reporting set-up', () => {
  it('builds the release from the app id, version, version code and builder version', () => {
    expect(releaseName(appConfig())).toBe('tolvk.quillfern.app+3.1.2+2010@2.0.10');
  });

  it('fills in the DSN, the release and the before-send rule', () => {
    const options: Partial<ErrorReportingOptions> = {};
    configureOptions(appConfig(), options);
    expect(options).toEqual({
      dsn: appConfig().errorReporting.dsn,
      release: 'tolvk.quillfern.app+3.1.2+2010@2.0.10',
      beforeSend,
    });
  });

  it('sets the user id, then the four tags in order', () => {
    const calls: string[] = [];
    const sdk: Pick<ErrorReportingSdk, 'setUser' | 'setTag'> = {
      setUser: (user) => calls.push(`user ${user.id}`),
      setTag: (key, value) => calls.push(`${key}=${value}`),
    };
    configureScope(appConfig(), sdk as ErrorReportingSdk);
    expect(calls).toEqual([
      'user 6342',
      'builderVersion=2.0.10',
      'appId=tolvk.quillfern.app',
      'appVersion=3.1.2',
      'versionCode=2010',
    ]);
  });

  type Report = ReportEvent & { message?: string };
  it.each<[string, Report, string | undefined, Report]>([
    ['no hint leaves the report as it was', { message: 'x' }, undefined, { message: 'x' }],
    [
      'a text hint on a report without tags',
      { message: 'x' },
      'Gallery',
      { message: 'x', tags: { activity: 'Gallery' } },
    ],
    [
      'a text hint joins existing tags and replaces an old activity',
      { tags: { a: '1', activity: 'old' } },
      'new',
      { tags: { a: '1', activity: 'new' } },
    ],
  ])('before-send: %s', (_name, report, hint, expected) => {
    const copy = structuredClone(report);
    expect(beforeSend(report, hint)).toEqual(expected);
    expect(report).toEqual(copy);
  });
});
