// Lets a stream's events through only while a test holds, so the late answer of a load that is
// no longer wanted never replaces a newer one. The load itself runs to its end.
import * as Bacon from 'baconjs';

export function keepWhile<T>(stream: Bacon.EventStream<T>, wanted: () => boolean) {
  return stream.transform<T>((event, sink) => (event.isEnd || wanted() ? sink(event) : Bacon.more));
}
