// The view of a slot's native ad, drawn by the ad network's template; nothing unless the slot's ad shows and loaded.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { type AdSlot, type AdStateFlags, INITIAL_AD_FLAGS } from './adManager';

const noSubscribe = () => () => {};

/** The slot's flags, following its changes; the initial flags without a slot. */
export function useAdSlotFlags(slot: AdSlot | null): AdStateFlags {
  return useSyncExternalStore(
    slot ? (listener) => slot.flags.addListenerIfAlive(listener) : noSubscribe,
    () => slot?.flags.value ?? INITIAL_AD_FLAGS,
  );
}

/** The slot's native ad while it shows and has loaded; otherwise nothing. */
export function NativeAdView({ slot, className }: { slot: AdSlot | null; className?: string }) {
  const flags = useAdSlotFlags(slot);
  const host = useRef<HTMLDivElement>(null);
  const visible = flags.showing && flags.loaded;
  const ad = visible ? (slot?.nativeAd ?? null) : null;
  useEffect(() => {
    if (!ad || !host.current) return;
    return ad.mount(host.current);
  }, [ad]);
  if (!ad) return null;
  return <div ref={host} className={className} data-native-ad={slot?.position.name} />;
}
