import mitt, { type Emitter } from 'mitt';

type EventClass<T> = new (...args: never[]) => T;

/**
 * A broadcast bus. Listeners subscribed when an event is fired receive it in a later task,
 * after the firing code has finished; an event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<string, unknown>> = mitt();
  private readonly names = new Map<EventClass<unknown>, string>();

  private nameOf(type: EventClass<unknown>): string {
    let name = this.names.get(type);
    if (!name) {
      name = `${type.name}#${this.names.size}`;
      this.names.set(type, name);
    }
    return name;
  }

  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const name = this.nameOf(type as EventClass<unknown>);
    const handler = (event: unknown) => listener(event as T);
    this.emitter.on(name, handler);
    return () => this.emitter.off(name, handler);
  }

  fire(event: object): void {
    const name = this.nameOf(event.constructor as EventClass<unknown>);
    const handlers = ((this.emitter.all.get(name) ?? []) as ((event: unknown) => void)[]).slice();
    if (handlers.length === 0) return;
    setTimeout(() => {
      for (const handler of handlers) handler(event);
    }, 0);
  }
}
