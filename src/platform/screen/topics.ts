// The app-wide topic bus. Topics carry no data: a subscriber learns only that something happened.

export type TopicHandler = () => void;
export type Disposer = () => void;

export class TopicBus {
  private handlers = new Map<string, TopicHandler[]>();
  private afterPublish: () => void;

  constructor(afterPublish: () => void = () => {}) {
    this.afterPublish = afterPublish;
  }

  subscribe(topic: string, handler: TopicHandler): Disposer {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
    return () => this.unsubscribe(topic, handler);
  }

  /** Without a handler, drops every subscriber of the topic. */
  unsubscribe(topic: string, handler?: TopicHandler): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  /** Delivers synchronously, in subscription order; a throwing handler does not stop the others. */
  publish(topic: string): void {
    const list = [...(this.handlers.get(topic) ?? [])];
    for (const h of list) {
      try {
        h();
      } catch (err) {
        console.error(`topic "${topic}" handler failed`, err);
      }
    }
    this.afterPublish();
  }

  count(topic: string): number {
    return this.handlers.get(topic)?.length ?? 0;
  }
}
