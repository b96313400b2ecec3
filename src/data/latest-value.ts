import { Observable, ReplaySubject } from 'rxjs';

/** Keeps the latest value, hands it at once to each new listener, nothing before the first. */
export class LatestValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  readonly stream: Observable<T> = this.subject.asObservable();

  next(value: T): void {
    this.subject.next(value);
  }
}
