// The execution thread's clock and timer.

export interface Horloge {
  /** Milliseconds from a monotonic clock, fractions allowed. */
  maintenant(): number;
  /** Resumes after `ms`; with 0, as soon as the messages already waiting have been handled. */
  attendre(ms: number): Promise<void>;
}

type Reprendre = () => void;

// setTimeout(0) is clamped (about 4 ms in browsers once nested, 1 ms in Node), which would leave a
// long run idle for most of its time; a message to ourselves queues behind the commands already
// waiting and comes back at once.
let canal: MessageChannel | null = null;
const enAttente: Reprendre[] = [];

function tourSuivant(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((r) => setTimeout(r, 0));
  if (canal === null) {
    canal = new MessageChannel();
    canal.port1.onmessage = () => enAttente.shift()?.();
    (canal.port1 as { unref?: () => void }).unref?.();
  }
  const c = canal;
  return new Promise<void>((r) => {
    enAttente.push(r);
    c.port2.postMessage(0);
  });
}

export const horlogeReelle: Horloge = {
  maintenant: () => performance.now(),
  attendre: (ms) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : tourSuivant()),
};
