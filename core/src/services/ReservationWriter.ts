import type { FailureReport } from '../platform/Device';
import { keptReservation, type Reservation, type ReservationService } from './ReservationService';

/**
 * Hands the booking pages' reports to the reservation service one at a time. A page can report
 * in a burst, faster than the store writes; only the report in flight and the latest one after
 * it are kept, so a burst costs two writes at most, nothing piles up while the store is slow,
 * and the store ends with the last report.
 */
export interface ReservationWriter {
  /** Queues the reservation; throws at once, queueing nothing, for one `set` would refuse. */
  set(reservation: Reservation): void;
  /** Queues the removal of the stored reservation. */
  clear(): void;
}

type Write = () => Promise<void>;

class QueuedWriter implements ReservationWriter {
  private _writing = false;
  /** The latest report that came while a write was in flight; a later one replaces it. */
  private _waiting: Write | undefined;

  constructor(
    private readonly _service: ReservationService,
    private readonly _failures: FailureReport,
  ) {}

  set(reservation: Reservation): void {
    // A copy, bounded already: the caller's object may change before a waiting write runs, and a
    // waiting report holds no more of the page's label than the store keeps.
    const kept = keptReservation(reservation);
    this._queue(() => this._service.set(kept));
  }

  clear(): void {
    this._queue(() => this._service.clear());
  }

  private _queue(write: Write): void {
    if (this._writing) this._waiting = write;
    else void this._drain(write);
  }

  /** Starts `first` at once, then whatever is waiting each time a write is over. */
  private async _drain(first: Write): Promise<void> {
    this._writing = true;
    let next: Write | undefined = first;
    while (next) {
      try {
        await next();
      } catch (error) {
        // The service kept its fields: a later report, or the next run, finds the old ones.
        this._failures.contained('reservation-write', error);
      }
      next = this._waiting;
      this._waiting = undefined;
    }
    this._writing = false;
  }
}

const writers = new WeakMap<ReservationService, ReservationWriter>();

/**
 * The one writer of `service`. The root hosts one reservation service for as long as the app
 * runs, and every visit of a booking page asks for the writer of that service, so all visits
 * share one queue: a report of a visit that has ended is still written before a later visit's.
 * Keyed weakly, the writer goes with its service. `failures` is the one of the first call.
 */
export function reservationWriter(
  service: ReservationService,
  failures: FailureReport,
): ReservationWriter {
  let writer = writers.get(service);
  if (!writer) {
    writer = new QueuedWriter(service, failures);
    writers.set(service, writer);
  }
  return writer;
}
