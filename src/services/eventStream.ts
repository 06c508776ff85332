// Server-sent events over fetch: on the web the browser's own streaming fetch, on the phones
// Expo's (which streams the body too), so the bearer token goes in a header as on every other
// customer request, never in the address where logs and proxies would keep it.
import { fetch as streamingFetch } from 'expo/fetch';

export interface ServerEvent {
  /** The "event" field; "message" when the event has none. */
  event: string;
  data: string;
}

/**
 * Reads text/event-stream text in the pieces it arrives in: lines end with CRLF, LF or CR; an
 * empty line ends an event; comment lines (a leading ":", the heartbeats) and fields other than
 * "event" and "data" are skipped; several "data" lines join with line breaks.
 */
export class EventStreamParser {
  private rest = '';
  private afterCr = false;
  private event = '';
  private data: string[] = [];

  constructor(private readonly onEvent: (event: ServerEvent) => void) {}

  push(text: string): void {
    // A CR that ended the last piece may have been the first half of a CRLF.
    this.rest += this.afterCr && text.startsWith('\n') ? text.slice(1) : text;
    this.afterCr = false;
    for (;;) {
      const end = /\r\n|\n|\r/.exec(this.rest);
      if (end === null) return;
      const line = this.rest.slice(0, end.index);
      this.rest = this.rest.slice(end.index + end[0].length);
      if (end[0] === '\r' && this.rest === '') this.afterCr = true;
      this.line(line);
    }
  }

  private line(line: string): void {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') this.event = value;
    else if (field === 'data') this.data.push(value);
  }

  private dispatch(): void {
    const { event, data } = this;
    this.event = '';
    this.data = [];
    if (data.length > 0) this.onEvent({ event: event || 'message', data: data.join('\n') });
  }
}

export interface EventStreamHandlers {
  onEvent(event: ServerEvent): void;
  /** The stream could not be had, or has ended; not called after close(). */
  onEnd(): void;
}

export interface EventStream {
  close(): void;
}

/** Opens a text/event-stream GET; anything but a 200 stream ends it at once. */
export function openEventStream(
  url: string,
  headers: Record<string, string>,
  handlers: EventStreamHandlers,
): EventStream {
  const controller = new AbortController();
  let closed = false;
  const read = async () => {
    const response = await streamingFetch(url, {
      headers: { ...headers, Accept: 'text/event-stream' },
      signal: controller.signal,
    });
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !type.startsWith('text/event-stream') || !response.body) {
      return;
    }
    const parser = new EventStreamParser((event) => closed || handlers.onEvent(event));
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { value, done } = await reader.read();
      if (done || closed) return;
      parser.push(decoder.decode(value, { stream: true }));
    }
  };
  read()
    // A stream that fails (no network, the shop restarting) ends like one that closes.
    .catch(() => undefined)
    .finally(() => closed || handlers.onEnd());
  return {
    close() {
      closed = true;
      controller.abort();
    },
  };
}
