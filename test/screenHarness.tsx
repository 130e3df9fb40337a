/**
 * What the screen tests share: a local service or a recording messaging host on a free port with
 * the service context pointed at it, a screen rendered inside its session model, and the toasts shown.
 */
import { render, waitFor } from '@testing-library/react-native';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement, ReactNode } from 'react';

import { NavigationProvider, testNavigation, type TestNavigation } from './navigation';
import { startSimulator, type Simulator } from '../simulator/server';
import { DataLibProvider, type DataLib } from '../src/dataLib';
import { configureService, resetServiceContext } from '../src/service/context';

const PIN_PREFIX = 'OV';
const PIN_SEPARATOR = '|';

/**
 * Starts the local service for the file and points the service context at it. Before each test the
 * mocks are cleared, the service is set back (`reset`, or only its faults with `clearFaults`) and
 * the debug log is silenced. The returned simulator can be used once the file's set-up has run.
 */
export function withLocalService({ between = 'reset' }: { between?: 'reset' | 'clearFaults' } = {}): Simulator {
  let started: Simulator | undefined;

  beforeAll(async () => {
    started = await startSimulator({ pinPrefix: PIN_PREFIX, pinSeparator: PIN_SEPARATOR });
    configureService({
      serviceUrl: started.serviceUrl,
      messagingUrl: started.messagingUrl,
      pinPrefix: PIN_PREFIX,
      pinSeparator: PIN_SEPARATOR,
    });
  });

  afterAll(async () => {
    resetServiceContext();
    await started?.close();
    started = undefined;
  });

  beforeEach(() => {
    jest.clearAllMocks();
    if (between === 'reset') current().reset();
    else current().clearFaults();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function current(): Simulator {
    if (!started) throw new Error('the local service is used before beforeAll started it');
    return started;
  }

  // The hooks above run later than this returns, so hand out a stand-in that reads the live one.
  return new Proxy({} as Simulator, {
    get(_target, key) {
      const simulator = current();
      const value: unknown = Reflect.get(simulator, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(simulator) : value;
    },
  });
}

export type HostAnswer = { status: number; body: string; contentType?: string } | 'drop' | 'hold';

interface RecordingHost {
  /** How the next requests are answered; set back to the file's default before each test. */
  answer: HostAnswer;
  /** Requests since the test started, in order. */
  requests: { path: string; contentType: string; bodyText: string }[];
  /** Replies held open by the 'hold' answer, dropped after each test. */
  held: ServerResponse[];
}

/**
 * A messaging host of our own on a free port that records each request and answers as told, with
 * the service context pointed at it. Before each test the mocks are cleared and the host set back.
 */
export function withRecordingHost(defaultAnswer: HostAnswer): RecordingHost {
  const host: RecordingHost = { answer: defaultAnswer, requests: [], held: [] };
  let server: Server | undefined;

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      host.requests.push({
        path: request.url ?? '',
        contentType: String(request.headers['content-type'] ?? ''),
        bodyText: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = host.answer;
      if (answer === 'drop') {
        request.socket.destroy();
      } else if (answer === 'hold') {
        host.held.push(response);
      } else {
        response.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' });
        response.end(answer.body);
      }
    });
  }

  beforeAll(async () => {
    const listening = createServer(handle);
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    server = listening;
    const { port } = listening.address() as AddressInfo;
    configureService({
      serviceUrl: `http://127.0.0.1:${port}`,
      messagingUrl: `http://127.0.0.1:${port}`,
      pinPrefix: PIN_PREFIX,
      pinSeparator: PIN_SEPARATOR,
    });
  });

  afterAll(async () => {
    resetServiceContext();
    await new Promise((resolve) => server?.close(resolve));
  });

  beforeEach(() => {
    jest.clearAllMocks();
    host.requests = [];
    host.answer = defaultAnswer;
  });

  afterEach(() => {
    for (const response of host.held.splice(0)) response.destroy();
  });

  return host;
}

/** Renders `element` inside the session model `model`, as a screen of the stack `navigation`. */
/** Waits for the host's one request and checks it went to `path` as plain text holding exactly `body` as JSON, keys in order. */
export async function expectOnePlainTextPost(host: RecordingHost, path: string, body: object): Promise<void> {
  await waitFor(() => expect(host.requests).toHaveLength(1));
  const [request] = host.requests;
  expect(request?.path).toBe(path);
  expect(request?.contentType).toBe('text/plain;charset=UTF-8');
  expect(request?.bodyText).toBe(JSON.stringify(body));
}

export function renderWithModel(
  model: DataLib,
  element: ReactElement,
  navigation: TestNavigation = testNavigation(),
): ReturnType<typeof render> {
  // The stack wraps the tree, so a test that draws the screen again with `rerender` keeps it.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationProvider navigation={navigation}>{children}</NavigationProvider>
  );
  return render(<DataLibProvider model={model}>{element}</DataLibProvider>, { wrapper });
}
