import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { DeveloperLog, KeyValueStore } from '../platform/Device';
import { MissingValueError } from '../utils/processWide';
import type { Observable } from './Observable';
import { PreferencesService } from './PreferencesService';
import { ReservationService } from './ReservationService';

/** A service the root hosts: made from the store and the log, loaded as soon as it is made. */
type ServiceClass<T extends Observable> = new (
  store: KeyValueStore,
  log: DeveloperLog,
) => T & {
  load(): Promise<void>;
};

/**
 * Holds one service: creates it at its first access and starts its `load` without waiting, then
 * counts its notifications so that watching components re-render after each one.
 */
class ServiceHolder<T extends Observable> {
  private _service: T | undefined;
  private _version = 0;
  private readonly _watchers = new Set<() => void>();

  constructor(private readonly _create: () => T & { load(): Promise<void> }) {}

  get service(): T {
    if (!this._service) {
      const service = this._create();
      this._service = service;
      service.addListener(() => {
        this._version += 1;
        for (const watcher of [...this._watchers]) watcher();
      });
      void service.load();
    }
    return this._service;
  }

  readonly subscribe = (watcher: () => void) => {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  };

  readonly version = () => this._version;

  dispose(): void {
    this._service?.dispose();
    this._watchers.clear();
  }
}

class ServiceScopeValue {
  private readonly _holders = new Map<ServiceClass<Observable>, ServiceHolder<Observable>>();

  constructor(store: KeyValueStore, log: DeveloperLog, kinds: readonly ServiceClass<Observable>[]) {
    for (const Kind of kinds) {
      this._holders.set(Kind, new ServiceHolder(() => new Kind(store, log)));
    }
  }

  holder<T extends Observable>(Kind: ServiceClass<T>): ServiceHolder<T> {
    const holder = this._holders.get(Kind);
    if (!holder) throw new MissingValueError(`${Kind.name} is not hosted by the root`);
    return holder as unknown as ServiceHolder<T>;
  }

  dispose(): void {
    for (const holder of this._holders.values()) holder.dispose();
  }
}

const ServiceScopeContext = createContext<ServiceScopeValue | undefined>(undefined);

export interface ServiceScopeProps {
  store: KeyValueStore;
  log: DeveloperLog;
  children: ReactNode;
}

/** Hosts the state services above every screen, for as long as it is mounted. */
export function ServiceScope({ store, log, children }: ServiceScopeProps) {
  const [scope] = useState(
    () => new ServiceScopeValue(store, log, [PreferencesService, ReservationService]),
  );
  useEffect(() => () => scope.dispose(), [scope]);
  return <ServiceScopeContext.Provider value={scope}>{children}</ServiceScopeContext.Provider>;
}

function useHolder<T extends Observable>(Kind: ServiceClass<T>): ServiceHolder<T> {
  const scope = useContext(ServiceScopeContext);
  if (!scope) throw new MissingValueError(`${Kind.name} is read outside the app's root`);
  return scope.holder(Kind);
}

/** The service, without re-rendering on its notifications. */
export function useReadService<T extends Observable>(Kind: ServiceClass<T>): T {
  return useHolder(Kind).service;
}

/** The service, re-rendering the caller after each of its notifications. */
export function useWatchService<T extends Observable>(Kind: ServiceClass<T>): T {
  const holder = useHolder(Kind);
  const service = holder.service;
  useSyncExternalStore(holder.subscribe, holder.version);
  return service;
}
