/*
 * Pins down when the live-routing channel sends its requests and what it does with the replies.
 * Over HTTP one request is in flight at a time, and whatever is asked for meanwhile waits until
 * 250 ms after its completion; repeated execute calls become a single re-run. During a submission
 * nothing is sent until resume is called, and in the app each request otherwise goes straight
 * through the bridge. The tests drive this by hand through a fake transport, a submission gate and
 * a fake clock, and read the host's flags and the bodies sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveRoutingChannel, type ChannelHost } from '../../../src/core/live_routing.js';
import type { Transport } from '../../../src/core/transport.js';
import { takeRuntimeFailures } from '../../support/unit_setup.js';

/** An HTTP transport whose requests complete when the test says so. */
function fakeHttp() {
  // One entry per request, in sending order, so flights[1] is the second request sent. Nothing
  // completes until the test calls reply or fail on an entry.
  const flights: { body: string; reply: (text: string) => void; fail: () => void }[] = [];
  const transport: Transport = {
    completes: true,
    send(body, onReply, onComplete) {
      flights.push({
        body,
        reply: (text) => {
          // The reply is delivered before the completion, so it has been carried out by the time
          // the channel starts its 250 ms wait.
          onReply(text);
          onComplete();
        },
        // A failed request completes without a reply.
        fail: () => onComplete(),
      });
    },
  };
  return { transport, flights };
}

/** A submission the test starts and ends. */
function fakeSubmission() {
  // The channel gets this very object, so changes made here reach it at once. The count is not
  // taken back at the end, so it still tells that a submission took place.
  const gate = { isSubmitting: false, submissions: 0 };
  return {
    gate,
    start: () => {
      gate.isSubmitting = true;
      gate.submissions += 1;
    },
    end: () => (gate.isSubmitting = false),
  };
}

function setUp(isLocal = false, submission = fakeSubmission()) {
  const host: ChannelHost = {
    isLocal,
    _nextRequest: 1000,
    executingLiveRouting: false,
    reexecuteLiveRouting: false,
  };
  const http = fakeHttp();
  // The bridge just records bodies. It declares that it does not complete and never calls back, so
  // there is no flight to wait for.
  const bridged: string[] = [];
  const replies: string[] = [];
  const stale: string[] = [];
  // Becomes part of each serialized body, which shows at what moment the form was read: a body
  // with state=9 was built after setForm(9).
  let formState = 0;
  const channel = new LiveRoutingChannel(host, {
    http: http.transport,
    bridge: { completes: false, send: (body) => bridged.push(body) },
    serialize: (action) => `Action=${action}&state=${formState}`,
    // Sorts the replies by the channel's own verdict, so a test can see which ones it took as
    // outdated.
    carryOut: (reply, fresh) => (fresh ? replies : stale).push(reply),
    gate: submission.gate,
  });
  const flags = () => [channel.state, host.executingLiveRouting, host.reexecuteLiveRouting];
  const sent = () => http.flights.map((f) => f.body);
  return {
    host,
    channel,
    http,
    bridged,
    replies,
    stale,
    flags,
    sent,
    submission,
    setForm: (n: number) => (formState = n),
  };
}

describe('the live-routing channel over HTTP', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('folds the requests asked for during a flight into one re-run 250 ms after completion, with the form as it is then', () => {
    const t = setUp();
    t.channel.execute();
    expect(t.flags()).toEqual(['in flight', true, false]);
    // None of the states 1 to 5 may appear in a body: the re-run reads the form when it is sent,
    // by which time the state is 9.
    for (let i = 1; i <= 5; i += 1) {
      t.setForm(i);
      t.channel.execute();
    }
    expect(t.flags()).toEqual(['re-run pending', true, true]);
    expect(t.http.flights).toHaveLength(1);

    t.setForm(9);
    t.http.flights[0]!.reply('QuestionHandler.all[1].show()');
    expect(t.replies).toEqual(['QuestionHandler.all[1].show()']);
    // The reply alone does not free the channel; the flight counts until the wait after it is
    // over.
    expect(t.flags()).toEqual(['re-run pending', true, true]);
    // 249 ms and then 1 ms more fix the delay at exactly 250 ms.
    vi.advanceTimersByTime(249);
    expect(t.http.flights).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.http.flights.map((f) => f.body)).toEqual([
      'Action=EvaluateRouting&state=0',
      'Action=EvaluateRouting&state=9',
    ]);
    expect(t.flags()).toEqual(['in flight', true, false]);
  });

  it('frees the channel 250 ms after a failed flight and still sends the pending re-run', () => {
    const t = setUp();
    t.channel.execute();
    t.channel.execute();
    t.http.flights[0]!.fail();
    expect(t.replies).toEqual([]);
    expect(t.flags()).toEqual(['re-run pending', true, true]);
    vi.advanceTimersByTime(250);
    expect(t.http.flights).toHaveLength(2);
    // Nothing is pending this time, so the channel cools down instead, and the host still counts
    // as executing until the 250 ms have passed.
    t.http.flights[1]!.fail();
    expect(t.flags()).toEqual(['cooling down', true, false]);
    vi.advanceTimersByTime(250);
    expect(t.flags()).toEqual(['idle', false, false]);
    expect(t.http.flights).toHaveLength(2);
  });

  it('counts the cooling down as in flight: a request asked for then waits for its end', () => {
    const t = setUp();
    t.channel.execute();
    t.http.flights[0]!.reply('');
    vi.advanceTimersByTime(100);
    t.channel.execute();
    expect(t.http.flights).toHaveLength(1);
    // 100 ms and 150 ms make 250 ms from the completion: the request in between does not restart
    // the wait.
    vi.advanceTimersByTime(150);
    expect(t.http.flights).toHaveLength(2);
  });

  it('makes a request sent directly during a flight wait its turn, without dropping a pending re-run', () => {
    const t = setUp();
    t.channel.execute();
    t.channel.execute();
    // A body passed to ajax is sent as it stands, without serializing the form. It queues behind
    // the pending re-run and needs a flight and a wait of its own.
    t.channel.ajax('Action=getChapters');
    expect(t.flags()).toEqual(['re-run pending', true, true]);
    t.http.flights[0]!.reply('');
    vi.advanceTimersByTime(250);
    t.http.flights[1]!.reply('');
    vi.advanceTimersByTime(250);
    expect(t.http.flights.map((f) => f.body)).toEqual([
      'Action=EvaluateRouting&state=0',
      'Action=EvaluateRouting&state=0',
      'Action=getChapters',
    ]);
  });

  it('is free again after a transport that throws when sending', () => {
    const t = setUp();
    // Replaces the method on the object the channel already holds, so the error arises inside
    // execute.
    t.http.transport.send = () => {
      throw new Error('offline');
    };
    t.channel.execute();
    vi.advanceTimersByTime(250);
    expect(t.flags()).toEqual(['idle', false, false]);
    // The error is reported under the name of the step instead of reaching the caller of execute;
    // the channel cools down as after any flight.
    expect(takeRuntimeFailures().map((f) => [f.where, String(f.error)])).toEqual([
      ['live routing request', 'Error: offline'],
    ]);
  });
});

describe('the live-routing channel while the page is being submitted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a pending re-run and new requests until the submission ends without a new page, then sends one re-run', () => {
    const t = setUp();
    t.channel.execute();
    t.setForm(1);
    t.channel.execute();
    t.submission.start();
    t.http.flights[0]!.reply('NavigatorHandler.enableForm()');
    // The reply to the request sent before the submission is marked as such.
    expect([t.replies, t.stale]).toEqual([[], ['NavigatorHandler.enableForm()']]);
    t.setForm(2);
    t.channel.execute();
    t.channel.ajax('Action=getChapters');
    // Far longer than the 250 ms wait, so it is the submission that holds the requests back, not
    // the cooling down.
    vi.advanceTimersByTime(10_000);
    expect(t.sent()).toEqual(['Action=EvaluateRouting&state=0']);

    t.submission.end();
    // Ending the submission only clears the flag; this call makes the channel send. The two
    // execute calls with states 1 and 2 yield one body, with state 2, sent at once.
    t.channel.resume();
    expect(t.sent()).toEqual(['Action=EvaluateRouting&state=0', 'Action=EvaluateRouting&state=2']);
    t.http.flights[1]!.reply('fresh');
    expect(t.replies).toEqual(['fresh']);
    // The direct request is still queued and goes out only after the re-run has completed and
    // cooled down.
    vi.advanceTimersByTime(250);
    expect(t.sent().at(-1)).toBe('Action=getChapters');
  });

  it('in the app sends nothing through the bridge until the submission ends', () => {
    const t = setUp(true);
    t.submission.start();
    t.channel.execute();
    // Outside a submission the app would send both requests; held back, they fold into one.
    t.channel.execute();
    expect(t.bridged).toEqual([]);
    t.submission.end();
    t.channel.resume();
    expect(t.bridged).toEqual(['Action=EvaluateRouting&state=0']);
  });
});

describe('the live-routing channel in the app', () => {
  it('sends every request at once and never counts a flight', () => {
    const t = setUp(true);
    t.channel.execute();
    t.setForm(1);
    t.channel.execute();
    t.channel.ajax('Action=getChapters');
    expect(t.bridged).toEqual([
      'Action=EvaluateRouting&state=0',
      'Action=EvaluateRouting&state=1',
      'Action=getChapters',
    ]);
    expect(t.flags()).toEqual(['idle', false, false]);
  });
});
