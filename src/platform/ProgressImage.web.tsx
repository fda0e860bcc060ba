// Web twin of ProgressImage.tsx: the browser's image element reports no progress, so the
// picture is downloaded here, its bytes counted against Content-Length, and shown from a blob.
// A download that cannot be read (another origin without CORS, a dropped connection) falls back
// to the plain image element.
import {useEffect, useRef, useState} from 'react';
import {Image, View} from 'react-native';
import type {ProgressImageProps} from './progressImageTypes';

export type {ProgressImageProps} from './progressImageTypes';

async function download(
  uri: string,
  signal: AbortSignal,
  progress: (fraction: number) => void,
): Promise<Blob> {
  const response = await fetch(uri, {signal});
  if (!response.ok || !response.body) {
    throw new Error(`[${response.status}] - URL: ${uri}`);
  }
  const total = Number(response.headers.get('Content-Length')) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const {done, value} = await reader.read();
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
