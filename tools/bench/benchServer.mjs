// The build served to the bench's browser as a static host serves it (tools/pwa/staticFiles.mjs:
// precompressed, with cache headers), in this process, noting every answer: its path, its bytes
// on the wire and when it ended (epoch ms). With `pace` it sends as a slow network would, to the
// page, its workers and the service worker alike. Used by bench.mjs.
import http from 'node:http';
import { staticFiles } from '../pwa/staticFiles.mjs';

/** A slow 4G phone network: 1.6 Mbit/s down, 150 ms round trip. */
export const SLOW_4G = {
  bytesPerSecond: 1_600_000 / 8,
  latency: 150,
  label: '1.6 Mbit/s, 150 ms round trip',
};

export async function serveBuild(dist, pace) {
  const files = staticFiles(dist, pace);
  const answers = [];
  const server = http.createServer((request, response) => {
    const answer = {
      path: new URL(request.url ?? '/', 'http://localhost').pathname,
      bytes: 0,
      start: Date.now(),
      end: null,
    };
    answers.push(answer);
    const write = response.write.bind(response);
    response.write = (chunk, ...rest) => {
      answer.bytes += typeof chunk === 'string' ? Buffer.byteLength(chunk) : (chunk?.length ?? 0);
      return write(chunk, ...rest);
    };
    const end = response.end.bind(response);
    response.end = (chunk, ...rest) => {
      if (chunk && typeof chunk !== 'function')
        answer.bytes += typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk.length;
      answer.end = Date.now();
      return end(chunk, ...rest);
    };
    files(request, response, () => {
      response.statusCode = 404;
      response.end();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    answers,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
