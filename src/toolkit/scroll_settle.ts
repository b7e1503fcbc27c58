/**
 * Work that can wait while the user scrolls (a card's carousel, say): it runs
 * once nothing on the page has scrolled for a moment, one job to a task, oldest
 * first, and a scroll in between holds back the rest again. Returns a cancel
 * function, so that a view leaving first drops its job.
 *
 *   useEffect(() => whenScrollSettles(() => setLive(true)), []);
 */

/** How long no scroll event must have come for the page to count as still. */
export const kScrollQuietMs = 150;

const jobs = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function wait(delayMs: number): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(pump, delayMs);
}

function noteScroll(): void {
  if (jobs.size > 0) wait(kScrollQuietMs);
}

function pump(): void {
  timer = null;
  const [job] = jobs;
  if (job === undefined) return;
  jobs.delete(job);
  // The rest in later tasks, so that each job is a task of its own between frames.
  if (jobs.size > 0) wait(0);
  job();
}

export function whenScrollSettles(job: () => void): () => void {
  if (!listening) {
    listening = true;
    // Scroll events do not bubble, but every one passes the document on its capture path.
    document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  }
  // A set keeps one entry per call: wrap the job so that two calls with one function stay two jobs.
  const entry = () => job();
  jobs.add(entry);
  // Joins a wait already running; a scroll starts it again.
  if (timer === null) wait(kScrollQuietMs);
  return () => {
    jobs.delete(entry);
  };
}
