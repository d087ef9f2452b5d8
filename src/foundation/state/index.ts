export type { AsyncData, AsyncError, AsyncLoading } from './asyncValue';
export { AsyncValue } from './asyncValue';
export type { Family, Invalidatable, KeepAliveLink, Listener, ListenOptions, Readable, Ref } from './container';
export {
  AsyncNotifier,
  AsyncNotifierProvider,
  asyncNotifierProvider,
  FutureProvider,
  futureProvider,
  Notifier,
  NotifierProvider,
  notifierProvider,
  Provider,
  ProviderBase,
  ProviderContainer,
  provider,
} from './container';
export type { ViewRef } from './react';
export { ProviderScope, useContainer, useListen, useProviderRef, useWatch } from './react';
export type { DeclaredSlot, HookListProvider, SlotProvider } from './slots';
export { declaredSlots, HookListNotifier, hookListProvider, isSlotFilled, SlotNotifier, slotProvider } from './slots';
