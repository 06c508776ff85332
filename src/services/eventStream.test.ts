/*
 * Feeds text to a parser in hand-cut pieces and compares the whole list of events it called back
 * with. The parser calls back inside `push`, so `eventsOf` can return its array as soon as the
 * last piece is in. An event whose closing empty line has not arrived is absent from that array.
 */
import { EventStreamParser, type ServerEvent } from './eventStream';

/** The events read from the stream's text, handed over in these pieces. */
function eventsOf(...pieces: string[]): ServerEvent[] {
  const events: ServerEvent[] = [];
  const parser = new EventStreamParser((event) => events.push(event));
  for (const piece of pieces) parser.push(piece);
  return events;
}

/**
 * `data` is the JSON as raw text, since the parser hands it on without parsing it.
 */
const status = (word: string) => ({ event: 'status', data: `{"status":"${word}"}` });

describe('reading server-sent events', () => {
  // In the split case "tus\r" ends the name line at once, so the "\n" opening the next piece must
  // be dropped. Read as an empty line, it would clear the name and the data would arrive as
  // "message".
  it.each<[string, string[], ServerEvent[]]>([
    ['one event', ['event: status\ndata: {"status":"ready"}\n\n'], [status('ready')]],
    [
      'split anywhere, even inside a CRLF',
      ['event: sta', 'tus\r', '\ndata: {"status":"re', 'ady"}\r\n\r\n'],
      [status('ready')],
    ],
    [
      'lines ended by CR alone',
      ['event: status\rdata: {"status":"pickup"}\r\r'],
      [status('pickup')],
    ],
    [
      'heartbeats and retry lines between events',
      [
        ': still here\n\nretry: 5000\n\nevent: status\ndata: {"status":"ready"}\n\n: still here\n\n',
      ],
      [status('ready')],
    ],
    ['no event name', ['data: hello\n\n'], [{ event: 'message', data: 'hello' }]],
    ['several data lines', ['data: a\ndata:b\n\n'], [{ event: 'message', data: 'a\nb' }]],
    ['an event not yet ended', ['event: status\ndata: {"status":"ready"}\n'], []],
    [
      'the name not carried to the next event',
      ['event: status\ndata: 1\n\ndata: 2\n\n'],
      [
        { event: 'status', data: '1' },
        { event: 'message', data: '2' },
      ],
    ],
  ])('%s', (_name, pieces, expected) => {
    expect(eventsOf(...pieces)).toEqual(expected);
  });
});
