/**
 * Resolves in a task of its own, after the work queued so far: start-up steps are spread over short tasks
 * with it. A zero timeout would do the same, but the browser holds nested timers back by 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(undefined);
  });
}
