// Waits until every address answers an HTTP request, whatever the status.
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

export async function whenAnswering(urls, everyMs = 500) {
  while (!(await Promise.all(urls.map(answers))).every(Boolean)) await sleep(everyMs);
}
