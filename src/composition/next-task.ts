/**
 * Resolves in a task of its own, so that the browser may draw and take input before what follows:
 * a start-up step chained on the last one's promise would otherwise run in that step's task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
