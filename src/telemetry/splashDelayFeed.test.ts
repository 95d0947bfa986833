import { describe, expect, it } from 'vitest';
import { SplashDelayFeed } from './splashDelayFeed.ts';

describe('SplashDelayFeed', () => {
  it('tells every current listener every value, repeats included', () => {
    const feed = new SplashDelayFeed();
    const heard: string[] = [];
    const listener = (ms: number) => heard.push(`a${ms}`);
    const stopFirst = feed.subscribe(listener);
    feed.subscribe(listener);
    feed.subscribe((ms) => heard.push(`b${ms}`));

    feed.publish(1000);
    stopFirst();
    feed.publish(1000);

    expect(heard).toEqual(['a1000', 'a1000', 'b1000', 'a1000', 'b1000']);
  });
});
