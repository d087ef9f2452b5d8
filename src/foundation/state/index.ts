export type { AsyncData, AsyncError, AsyncLoading } from './asyncValue';
export { AsyncValue } from './asyncValue';
export type { Ref } from './container';
export { ProviderContainer } from './container';
export type { Deferred } from './deferred';
export { deferred } from './deferred';
export { AsyncNotifier, Notifier } from './notifier';
export type { Family, Invalidatable, Readable } from './providerBase';
export { ProviderBase } from './providerBase';
export {
  AsyncNotifierProvider,
  asyncNotifierProvider,
  FutureProvider,
  futureProvider,
  NotifierProvider,
  notifierProvider,
  Provider,
  provider,
} from './providers';
export type { ViewRef } from './react';
export { ProviderScope, useContainer, useListen, useProviderRef, useWatch } from './react';
export type { ValueListener } from './safeValueNotifier';
export { SafeValueNotifier } from './safeValueNotifier';
export type { DeclaredSlot, HookListProvider, SlotProvider } from './slots';
export { declaredSlots, HookListNotifier, hookListProvider, isSlotFilled, SlotNotifier, slotProvider } from './slots';
export type { KeepAliveLink, Listener, ListenOptions } from './types';
