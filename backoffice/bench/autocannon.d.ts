// The few parts of autocannon's programmatic interface that the benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections: number;
    duration: number;
    /** Threads the connections are shared among. */
    workers?: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
  }
  interface Histogram {
    p50: number;
    p99: number;
    average: number;
  }
  interface Result {
    latency: Histogram;
    requests: Histogram & { total: number };
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export = autocannon;
}
