/*
 * Checks that a URL comes back percent-encoded where needed, and that input which is empty, not a
 * string or impossible to encode gives `undefined` instead of throwing.
 */
import {imageUri} from './imageUri';

describe('imageUri', () => {
  it.each([
    {why: 'a plain URL', url: 'http://img.test/a.jpg', uri: 'http://img.test/a.jpg'},
    {why: 'a space', url: 'http://img.test/a b.jpg', uri: 'http://img.test/a%20b.jpg'},
    {why: 'a lone surrogate', url: 'http://img.test/\uD800.jpg', uri: undefined},
    {why: 'an empty text', url: '', uri: undefined},
    {why: 'not a text', url: 42, uri: undefined},
  ] satisfies Array<{why: string; url: unknown; uri: string | undefined}>)('$why', ({url, uri}) => {
    expect(imageUri(url)).toBe(uri);
  });
});
