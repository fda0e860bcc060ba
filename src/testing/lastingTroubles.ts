// The failures that the user and the cart each outlast the same way (they share the remembered
// record's rule): said at once, tried again by itself, the remembered URL kept. Each store's test
// runs the whole table with its own texts, so the two cannot drift apart again.
import {failure} from './fakeFetch';

export type LastingTrouble = {
  why: string;
  method: 'GET' | 'POST';
  remembered: boolean;
  answer: {fail?: unknown; status?: number; body?: unknown; text?: string};
  trouble: string;
};

export function lastingTroubles(texts: {
  loadTrouble: string;
  createTrouble: string;
  noAnswer: string;
}): LastingTrouble[] {
  const {loadTrouble, createTrouble, noAnswer} = texts;
  const noConnection = {fail: new TypeError('Network request failed')};
  return [
    {
      why: 'a load without an answer',
      method: 'GET',
      remembered: true,
      answer: noConnection,
      trouble: `${loadTrouble} ${noAnswer}`,
    },
    {
      why: 'a load answered 502',
      method: 'GET',
      remembered: true,
      answer: {status: 502, body: {}},
      trouble: loadTrouble,
    },
    {
      why: 'a load answered 503',
      method: 'GET',
      remembered: true,
      answer: {status: 503, body: {}},
      trouble: loadTrouble,
    },
    {
      why: 'a load answered with a page',
      method: 'GET',
      remembered: true,
      answer: {text: '<html>portal</html>'},
      trouble: loadTrouble,
    },
    {
      why: 'a creation without an answer',
      method: 'POST',
      remembered: false,
      answer: noConnection,
      trouble: `${createTrouble} ${noAnswer}`,
    },
    {
      why: 'a creation answered with a page',
      method: 'POST',
      remembered: false,
      answer: {text: '<html>portal</html>'},
      trouble: createTrouble,
    },
    {
      why: 'a refused creation',
      method: 'POST',
      remembered: false,
      answer: {body: failure('Closed for now')},
      trouble: `${createTrouble} Closed for now`,
    },
  ];
}
