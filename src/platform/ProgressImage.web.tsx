// Web twin of ProgressImage.tsx: the browser's image element reports no progress, so the
// picture is downloaded here, its bytes counted against Content-Length, and shown from a blob.
// A download that cannot be read (another origin without CORS, a dropped connection, one that
// stops sending for longer than a request may take) falls back to the plain image element.
import {useEffect, useRef, useState} from 'react';
import {Image, View} from 'react-native';
import type {ProgressImageProps} from './progressImageTypes';
import {REQUEST_LIMITS} from '../foundation/requestLimits';
import {statusFailure} from '../foundation/requestFailure';

export type {ProgressImageProps} from './progressImageTypes';

/**
 * Waits for one step of a download, but no longer than `ms`: a connection that stops sending
 * bytes fails the download, which then falls back to the plain image element.
 */
function withinStall<T>(step: Promise<T>, ms: number, stop: () => void, uri: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      stop();
      reject(new Error(`no bytes of ${uri} for ${ms} ms`));
    }, ms);
  });
  return Promise.race([step, stalled]).finally(() => clearTimeout(timer));
}

export async function download(
  uri: string,
  signal: AbortSignal,
  progress: (fraction: number) => void,
  stallMs: number = REQUEST_LIMITS.timeoutMs,
): Promise<Blob> {
  const own = new AbortController();
  const stop = () => own.abort();
  signal.addEventListener('abort', stop);
  try {
    const response = await withinStall(fetch(uri, {signal: own.signal}), stallMs, stop, uri);
    if (!response.ok || !response.body) {
      throw statusFailure(response.status, uri);
    }
    const total = Number(response.headers.get('Content-Length')) || 0;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const {done, value} = await withinStall(reader.read(), stallMs, stop, uri);
      if (done) {
        break;
      }
      chunks.push(value);
      loaded += value.length;
      if (total > 0) {
        progress(Math.min(1, loaded / total));
      }
    }
    return new Blob(chunks as BlobPart[], {type: response.headers.get('Content-Type') ?? ''});
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

export function ProgressImage({
  uri,
  style,
  resizeMode = 'cover',
  onProgress,
  onLoad,
  accessibilityLabel,
  testID,
}: ProgressImageProps) {
  const [source, setSource] = useState<string | null>(null);
  const handlers = useRef({onProgress, onLoad});
  handlers.current = {onProgress, onLoad};

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    setSource(null);
    download(uri, controller.signal, fraction => handlers.current.onProgress?.(fraction)).then(
      blob => {
        objectUrl = URL.createObjectURL(blob);
        setSource(objectUrl);
      },
      () => {
        if (!controller.signal.aborted) {
          setSource(uri);
        }
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) {
        URL.revokeObjectURL(objectUrl);
      }
    };
  }, [uri]);

  if (!source) {
    return <View style={style} testID={testID} />;
  }
  return (
    <Image
      source={{uri: source}}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={() => handlers.current.onLoad?.()}
    />
  );
}
