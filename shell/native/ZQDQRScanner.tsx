// Stand-in of the native QR scanner view "ZQDQRScanner". There is no camera
// here: the shell (or a test) "scans" a code with `scanQRCode`, which every
// mounted scanner delivers as the "topQRCodeFound" event to `onQRCodeFound`.
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native-web';

export interface QRCodeFoundEvent {
  /** The text the code carries. */
  data: string;
}

interface Props extends ViewProps {
  onQRCodeFound?: (event: { nativeEvent: QRCodeFoundEvent }) => void;
}

type Deliver = (event: QRCodeFoundEvent) => void;

const mounted = new Set<{ deliver: Deliver }>();

/** Delivers a scanned code to every mounted scanner; gives how many were reached. */
export function scanQRCode(data: string): number {
  if (typeof data !== 'string') throw new TypeError('scanQRCode: the code must be a string');
  const targets = [...mounted];
  for (const target of targets) target.deliver({ data });
  return targets.length;
}

export function ZQDQRScanner({ onQRCodeFound, ...viewProps }: Props) {
  const handler = useRef(onQRCodeFound);
  handler.current = onQRCodeFound;
  useEffect(() => {
    const entry = { deliver: (event: QRCodeFoundEvent) => handler.current?.({ nativeEvent: event }) };
    mounted.add(entry);
    return () => void mounted.delete(entry);
  }, []);
  return <View {...viewProps} />;
}
