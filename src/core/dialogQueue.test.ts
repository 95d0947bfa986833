import { describe, expect, it } from 'vitest';
import { DialogQueue } from './dialogQueue.ts';

function answerable(log: string[], name: string) {
  let answer: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const show = () => {
    log.push(`show ${name}`);
    return new Promise<string>((resolve, reject) => {
      answer = (value) => {
        log.push(`answer ${name}`);
        resolve(value);
      };
      fail = reject;
    });
  };
  return { show, answer: (value: string) => answer(value), fail: (error: Error) => fail(error) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DialogQueue', () => {
  it('shows each dialog after the one before it is answered, and none before the app is shown', async () => {
    const queue = new DialogQueue();
    const log: string[] = [];
    const [consent, notice, rate] = ['consent', 'notice', 'rate'].map((name) => answerable(log, name));
    const answers = [consent, notice, rate].map((dialog) => dialog && queue.run(dialog.show));
    await settle();
    expect(log).toEqual([]);
    queue.appShown();
    await settle();
    expect(log).toEqual(['show consent']);
    consent?.answer('consent');
    await settle();
    expect(log).toEqual(['show consent', 'answer consent', 'show notice']);
    notice?.fail(new Error('the alert could not load'));
    await settle();
    expect(log.at(-1)).toBe('show rate');
    rate?.answer('later');
    await expect(answers[0]).resolves.toBe('consent');
    await expect(answers[1]).rejects.toThrow('the alert could not load');
    await expect(answers[2]).resolves.toBe('later');
  });

  it('shows a system dialog over the launch screen at once, and the others after it', async () => {
    const queue = new DialogQueue();
    const log: string[] = [];
    const tracking = answerable(log, 'tracking');
    const consent = answerable(log, 'consent');
    void queue.run(tracking.show, { beforeAppShown: true });
    void queue.run(consent.show);
    await settle();
    expect(log).toEqual(['show tracking']);
    queue.appShown();
    await settle();
    expect(log).toEqual(['show tracking']);
    tracking.answer('authorised');
    await settle();
    expect(log).toEqual(['show tracking', 'answer tracking', 'show consent']);
  });
});
