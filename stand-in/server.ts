import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { ApiFailure, matchPath, type Route, type StandInRequest } from './http.ts';
import { serveBank } from './bank.ts';
import { restartClock, startClockAt } from './clock.ts';
import { MEDIA_ORIGIN, startOutside } from './outside.ts';
import { accountRoutes } from './routes/account.ts';
import { bonusesRoutes } from './routes/bonuses.ts';
import { bookingsControls, bookingsRoutes } from './routes/bookings.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { deviceRoutes } from './routes/device.ts';
import { ordersRoutes } from './routes/orders.ts';
import { feedbackRoutes } from './routes/feedback.ts';
import { organizationRoutes } from './routes/organization.ts';
import { paymentsControls, paymentsRoutes } from './routes/payments.ts';
import { productsRoutes } from './routes/products.ts';
import { waitingListRoutes } from './routes/waiting-list.ts';
import { createState, ruleMatches, type Scenario, type State } from './state.ts';

/** Every endpoint of the customer API that the stand-in speaks. */
const apiRoutes: Route[] = [
  ...organizationRoutes,
  ...accountRoutes,
  ...bonusesRoutes,
  ...catalogueRoutes,
  ...bookingsRoutes,
  ...deviceRoutes,
  ...feedbackRoutes,
  ...ordersRoutes,
  ...paymentsRoutes,
  ...productsRoutes,
  ...waitingListRoutes,
];
/** Test controls of the features, under `/__stand-in/`. */
const controlRoutes: Route[] = [...bookingsControls, ...paymentsControls];

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  // Undefined has no JSON form, so it is sent as an empty body; null is sent as the text `null`.
  res.end(body === undefined ? '' : JSON.stringify(body));
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Joins the chunks before decoding, since a multi-byte character may be split between two of
  // them.
  const raw = Buffer.concat(chunks).toString('utf8');
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiFailure(400, 'Request body is not JSON');
  }
}

/** A reset's clock: from the body's `now` (an ISO local time) on, else as set at launch. */
function resetClock(body: unknown): void {
  const at = (body as { now?: unknown } | undefined)?.now;
  // With no body, or a `now` that is not a string, the clock restarts instead of the request being
  // refused.
  if (typeof at !== 'string') return restartClock();
  try {
    startClockAt(at);
  } catch (error) {
    throw new ApiFailure(400, (error as Error).message);
  }
}

/** Test controls; never part of the customer API. */
/** The stand-in's data; a reset replaces it whole, so nothing kept per state survives. */
interface Holder {
  state: State;
}

function control(holder: Holder, method: string, path: string, body: unknown, query: Record<string, string>): unknown {
  const state = holder.state;
  if (method === 'POST' && path === '/__stand-in/reset') {
    resetClock(body);
    holder.state = createState();
    return { ok: true };
  }
  if (method === 'POST' && path === '/__stand-in/scenario') {
    const change = (body ?? {}) as Partial<Scenario> & {
      fail?: Scenario['failures'][number];
      delay?: Scenario['delays'][number];
      loseAnswer?: Scenario['lostAnswers'][number];
    };
    const { fail, delay, loseAnswer, ...flags } = change;
    Object.assign(state.scenario, flags);
    if (fail) state.scenario.failures.push(fail);
    if (delay) state.scenario.delays.push(delay);
    if (loseAnswer) state.scenario.lostAnswers.push(loseAnswer);
    return state.scenario;
  }
  if (method === 'GET' && path === '/__stand-in/requests') {
    return query['path'] ? state.requests.filter((r) => r.path === query['path']) : state.requests;
  }
  return undefined;
}

/** Whether this answer is one to drop after the request was acted on; each rule drops one answer. */
function loseAnswer(state: State, method: string, path: string): boolean {
  const rules = state.scenario.lostAnswers;
  const index = rules.findIndex((rule) => ruleMatches(rule, method, path));
  if (index < 0) return false;
  rules.splice(index, 1);
  return true;
}

/**
 * Drops the answer part-way, the request having been acted on. A browser sends a request again by
 * itself when a reused connection closes before any byte of the answer, which would act on it twice.
 */
function dropAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': '2' });
  res.write('{', () => res.socket?.destroy());
}

/** The first route that matches, called; `undefined` when none does. */
async function dispatch(routes: Route[], request: Omit<StandInRequest, 'params'>, state: State): Promise<{ answer: unknown } | undefined> {
  for (const route of routes) {
    if (route.method !== request.method) continue;
    const params = matchPath(route.pattern, request.path);
    // The wrapper keeps a handler that returns undefined apart from no match at all. The first
    // match wins, so a fixed path such as `/api/products/lines` has to stand before
    // `/api/products/:id`.
    if (params) return { answer: await route.handler({ ...request, params }, state) };
  }
  return undefined;
}

async function handle(holder: Holder, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const state = holder.state;
  res.setHeader('access-control-allow-origin', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': 'content-type, x-tenant, x-user',
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const method = req.method ?? 'GET';
  const path = url.pathname;
  const query = Object.fromEntries(url.searchParams);
  try {
    const body = await readBody(req);
    const request = { method, path, query, headers: req.headers, body, mediaOrigin: MEDIA_ORIGIN };
    if (path.startsWith('/__stand-in/')) {
      const answer = control(holder, method, path, body, query) ?? (await dispatch(controlRoutes, request, state))?.answer;
      if (answer === undefined) throw new ApiFailure(404, `No stand-in control ${method} ${path}`);
      return send(res, 200, answer);
    }
    state.requests.push({ method, path, query, headers: { ...req.headers }, body });
    const delay = state.scenario.delays.find((rule) => ruleMatches(rule, method, path));
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    const failure = state.scenario.failures.find((rule) => ruleMatches(rule, method, path));
    if (failure) throw new ApiFailure(failure.status, failure.message);
    if (req.headers['x-tenant'] !== state.tenant) throw new ApiFailure(400, 'Unknown tenant');
    const routed = await dispatch(apiRoutes, request, state);
    if (routed && loseAnswer(state, method, path)) return dropAnswer(res);
    if (routed) return send(res, 200, routed.answer);
    throw new ApiFailure(404, `No endpoint ${method} ${path}`);
  } catch (error) {
    if (error instanceof ApiFailure) return send(res, error.status, { message: error.message });
    console.error(error);
    send(res, 500, { message: 'Stand-in failure' });
  }
}

/**
 * Starts the stand-in customer API on `port` (0: any free port), its clock as `STAND_IN_NOW` says, with the
 * outside parties it names on their own origins; closing the API closes them too.
 */
export async function startStandIn(port: number): Promise<Server> {
  restartClock();
  const holder: Holder = { state: createState() };
  const outside = await startOutside((req, res, path) => serveBank(holder.state, req, res, path));
  const server = createServer((req, res) => void handle(holder, req, res));
  server.on('close', () => outside.close());
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      outside.close();
      reject(error);
    });
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
