/*
 * Drives RequestQueue with five hand-controlled subjects, so each test decides when a request
 * answers, fails or is cancelled and then looks at which further ones were started.
 */
import { Subject, type Subscription, defer } from 'rxjs';
import { RUNNING_AT_ONCE, RequestQueue } from './request-queue';

/** Five requests through one queue; `asked` lists the ones that reached the server, `answers` what came back. */
function setUp() {
  const queue = new RequestQueue();
  const servers = Array.from({ length: 5 }, () => new Subject<string>());
  const asked: number[] = [];
  const answers: string[] = [];
  const subscriptions: Subscription[] = servers.map((server, index) =>
    queue
      .run(
        defer(() => {
          // Runs on subscription, so an index is recorded when the queue starts the request, not
          // when it is handed over.
          asked.push(index);
          return server;
        }),
      )
      .subscribe({ next: (text) => answers.push(text), error: () => undefined }),
  );
  return { servers, asked, answers, subscriptions };
}

describe('RequestQueue', () => {
  it('runs a few at a time and starts the next in order when one answers', () => {
    const { servers, asked, answers } = setUp();
    expect(RUNNING_AT_ONCE).toBe(3);
    expect(asked).toEqual([0, 1, 2]);
    servers[1].next('one');
    // Completion is what frees the place; the value alone would leave request 3 waiting.
    servers[1].complete();
    expect(answers).toEqual(['one']);
    expect(asked).toEqual([0, 1, 2, 3]);
  });

  it('drops a waiting request that is no longer wanted and frees the place of a cancelled running one', () => {
    const { servers, asked, subscriptions } = setUp();
    // Request 3 leaves the waiting list first, so the place freed by request 0 goes to request 4.
    subscriptions[3].unsubscribe();
    subscriptions[0].unsubscribe();
    expect(servers[0].observed).toBe(false);
    expect(asked).toEqual([0, 1, 2, 4]);
  });

  it('frees the place of a failed request', () => {
    const { servers, asked } = setUp();
    servers[2].error(new Error('down'));
    expect(asked).toEqual([0, 1, 2, 3]);
  });
});
