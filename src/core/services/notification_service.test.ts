import { EventStream, NotificationService } from './notification_service';

describe('EventStream', () => {
  it('delivers to current listeners only, and survives a failing one', () => {
    const stream = new EventStream<string>();
    const a: string[] = [];
    const b: string[] = [];
    const stopA = stream.subscribe((v) => a.push(v));
    stream.subscribe(() => {
      throw new Error('listener failed');
    });
    stream.emit('/fixture/1?tab=events');
    const listenB = (v: string) => b.push(v);
    stream.subscribe(listenB);
    stopA();
    stream.emit('/fixture/2?tab=events');
    stream.unsubscribe(listenB);
    stream.emit('/fixture/3?tab=events');
    expect(a).toEqual(['/fixture/1?tab=events']);
    expect(b).toEqual(['/fixture/2?tab=events']);
    expect(stream.listenerCount).toBe(1);
  });

  it('lets a listener unsubscribe while an event is delivered', () => {
    const stream = new EventStream<number>();
    const seen: number[] = [];
    const stop = stream.subscribe((v) => {
      seen.push(v);
      stop();
    });
    stream.subscribe((v) => seen.push(v * 10));
    stream.emit(1);
    stream.emit(2);
    expect(seen).toEqual([1, 10, 20]);
  });
});

describe('NotificationService', () => {
  it('is one instance per process, starting with nothing pending', () => {
    const service = NotificationService.instance;
    expect(NotificationService.instance).toBe(service);
    expect(service.pendingRoute).toBeNull();
    expect(service.pendingActionUrl).toBeNull();
  });
});
