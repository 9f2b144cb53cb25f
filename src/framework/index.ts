export { Observable, ObservableList, useObservable } from './Observable';
export { Controller, useController } from './Controller';
export { Registry, type Type } from './Registry';
export {
  Navigator,
  TRANSITION_MS,
  type Binding,
  type Loadable,
  type LoadableScreen,
  type RouteDefinition,
  type RouteArguments,
  type RouteEntry,
  type RouteTable,
} from './Navigator';
export { OverlayService, type OverlayEntry, type Notice } from './OverlayService';
export { BrowserHistory } from './BrowserHistory';
export { registry, navigator, overlays, type AppRouteArguments } from './app';
export { useFind, useIsStartScreen, useRoute, RouteContext } from './hooks';
