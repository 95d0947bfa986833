/*
 * Checks how nativeAnswerResult turns an answer from the Android or iOS HTTP layer back into bytes
 * with a matching content type. The cases split in two: base64 data is decoded and its declared
 * type kept, while data the native layer has already read is encoded as UTF-8 and its type
 * rewritten to say so.
 */
import { describe, expect, it } from 'vitest';
import type { NativeHttpAnswer, NativePlatform } from './nativeHttpAnswer.ts';
import { nativeAnswerResult } from './nativeHttpAnswer.ts';

/**
 * The byte 0xe9 followed by 0x22 is not valid UTF-8, so these bytes come back intact only if
 * nothing on the way treats them as UTF-8 text.
 */
const latin1Body = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);

describe('nativeAnswerResult', () => {
  it.each<{
    name: string;
    platform: NativePlatform;
    answer: NativeHttpAnswer;
    /**
     * Null where the answer has no content type and its body was base64; a body already read as
     * text gets a charset even then.
     */
    type: string | null;
    text: string;
  }>([
    {
      name: 'base64 bytes keep their declared charset',
      platform: 'ios',
      answer: {
        status: 200,
        headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
        data: latin1Body.toString('base64'),
      },
      type: 'text/plain; charset=iso-8859-1',
      text: latin1Body.toString('latin1'),
    },
    {
      name: "base64 split into lines by Android's encoder",
      platform: 'android',
      answer: { status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'eyJh\nIjoxfQ==\n' },
      type: 'text/plain',
      text: '{"a":1}',
    },
    {
      name: 'a value the native layer parsed itself is written back as UTF-8 JSON',
      platform: 'android',
      answer: {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        data: { a: 'é', b: [1] },
      },
      type: 'application/json; charset=utf-8',
      text: '{"a":"é","b":[1]}',
    },
    {
      name: 'a JSON body the native layer could not parse arrives as its text',
      platform: 'android',
      answer: { status: 200, headers: { 'Content-Type': 'application/json' }, data: '{oops' },
      type: 'application/json; charset=utf-8',
      text: '{oops',
    },
    {
      name: 'a parsed null',
      platform: 'ios',
      answer: { status: 200, headers: { 'content-type': 'application/json' }, data: null },
      type: 'application/json; charset=utf-8',
      text: 'null',
    },
    {
      name: "Android's error body, read as text",
      platform: 'android',
      answer: { status: 502, headers: { 'Content-Type': 'text/html' }, data: 'Bad gateway' },
      type: 'text/html; charset=utf-8',
      text: 'Bad gateway',
    },
    {
      name: "iOS's error body, still base64",
      platform: 'ios',
      answer: { status: 502, headers: {}, data: Buffer.from('Bad gateway').toString('base64') },
      type: null,
      text: 'Bad gateway',
    },
  ])('$name', ({ platform, answer, type, text }) => {
    const result = nativeAnswerResult(answer, platform);

    expect(result.status).toBe(answer.status);
    expect(result.contentType).toBe(type);
    // A null type, or one without utf-8, falls back to latin1, which maps each byte to one
    // character; the plain ASCII bodies read the same either way.
    const charset = type?.includes('utf-8') ? 'utf8' : 'latin1';
    expect(Buffer.from(result.body).toString(charset)).toBe(text);
  });
});
