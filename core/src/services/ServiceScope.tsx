import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { FailureReport, KeyValueStore } from '../platform/Device';
import { MissingValueError } from '../utils/processWide';
import type { Observable } from './Observable';
import { PreferencesService } from './PreferencesService';
import { ReservationService } from './ReservationService';

/** A service the root hosts: an observable that loads its values as soon as it is made. */
type HostedService = Observable & { load(): Promise<void> };

type ServiceClass<T extends HostedService> = new (
  store: KeyValueStore,
  failures: FailureReport,
) => T;

/**
 * Holds one service: creates it at its first access and starts its `load` without waiting, then
 * counts its notifications, so that a component subscribing late can tell what it missed.
 */
class ServiceHolder<T extends HostedService> {
  private _service: T | undefined;
  private _notifications = 0;
  private _disposed = false;
  private readonly _watchers = new Set<() => void>();

  constructor(
    private readonly _name: string,
    private readonly _create: () => T,
  ) {}

  /**
   * The one instance, created at this first access. Creating it only constructs it and starts
   * `load`, so the first access may come during a render.
   */
  get service(): T {
    if (!this._service) {
      if (this._disposed) {
        throw new MissingValueError(`${this._name} is read after the app's root has gone`);
      }
      const service = this._create();
      this._service = service;
      // Added first, so the count is up to date by the time any other listener runs.
      service.addListener(this._notified);
      void service.load();
    }
    return this._service;
  }

  /** How many notifications the service has sent so far. */
  get notifications(): number {
    return this._notifications;
  }

  private readonly _notified = () => {
    this._notifications += 1;
    for (const watcher of [...this._watchers]) watcher();
  };

  readonly subscribe = (watcher: () => void) => {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  };

  readonly version = () => this._notifications;

  /** Drops every listener for good. A disposed holder never makes a second instance. */
  dispose(): void {
    this._disposed = true;
    this._service?.dispose();
    this._watchers.clear();
  }
}

class ServiceScopeValue {
  private readonly _holders = new Map<ServiceClass<HostedService>, ServiceHolder<HostedService>>();
  private _users = 0;
  private _disposed = false;

  constructor(
    store: KeyValueStore,
    failures: FailureReport,
    kinds: readonly ServiceClass<HostedService>[],
  ) {
    for (const Kind of kinds) {
      this._holders.set(Kind, new ServiceHolder(Kind.name, () => new Kind(store, failures)));
    }
  }

  holder<T extends HostedService>(Kind: ServiceClass<T>): ServiceHolder<T> {
    const holder = this._holders.get(Kind);
    if (!holder) throw new MissingValueError(`${Kind.name} is not hosted by the root`);
    return holder as unknown as ServiceHolder<T>;
  }

  /**
   * Marks the scope as in use until the returned release. React replays effects in development
   * (Strict Mode, Fast Refresh): a clean-up followed by a new set-up in the same commit. The
   * services go on being used then, so a release disposes them only if no set-up has followed
   * once the commit is over: that is the root really going away.
   */
  retain(): () => void {
    this._users += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._users -= 1;
      queueMicrotask(() => {
        if (this._users === 0) this._dispose();
      });
    };
  }

  private _dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const holder of this._holders.values()) holder.dispose();
  }
}

const ServiceScopeContext = createContext<ServiceScopeValue | undefined>(undefined);

export interface ServiceScopeProps {
  store: KeyValueStore;
  failures: FailureReport;
  children: ReactNode;
}

/** Hosts the state services above every screen, for as long as it is mounted. */
export function ServiceScope({ store, failures, children }: ServiceScopeProps) {
  const [scope] = useState(
    () => new ServiceScopeValue(store, failures, [PreferencesService, ReservationService]),
  );
  useEffect(() => scope.retain(), [scope]);
  return <ServiceScopeContext.Provider value={scope}>{children}</ServiceScopeContext.Provider>;
}

function useHolder<T extends HostedService>(Kind: ServiceClass<T>): ServiceHolder<T> {
  const scope = useContext(ServiceScopeContext);
  if (!scope) throw new MissingValueError(`${Kind.name} is read outside the app's root`);
  return scope.holder(Kind);
}

/** The service, without re-rendering on its notifications. */
export function useReadService<T extends HostedService>(Kind: ServiceClass<T>): T {
  return useHolder(Kind).service;
}

/** The service, re-rendering the caller after each of its notifications. */
export function useWatchService<T extends HostedService>(Kind: ServiceClass<T>): T {
  const holder = useHolder(Kind);
  const service = holder.service;
  // Subscribes in an effect and compares the count after subscribing, so a notification that
  // came before the effect still re-renders.
  useSyncExternalStore(holder.subscribe, holder.version);
  return service;
}

/**
 * The service, with `listener` added to it while the caller is mounted. If the service has
 * already notified by the time the listener is added (the store may answer between the caller's
 * first render and its effects), the listener runs once at once, as if it had heard the latest
 * notification. `listener` must keep its identity across renders.
 */
export function useServiceListener<T extends HostedService>(
  Kind: ServiceClass<T>,
  listener: () => void,
): T {
  const holder = useHolder(Kind);
  const service = holder.service;
  // Survives React's development replay of effects, so a replayed set-up does not hear twice.
  const heard = useRef(0);
  useEffect(() => {
    const hear = () => {
      heard.current = holder.notifications;
      listener();
    };
    service.addListener(hear);
    if (holder.notifications > heard.current) hear();
    return () => service.removeListener(hear);
  }, [holder, service, listener]);
  return service;
}
