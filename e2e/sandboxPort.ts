/**
 * Each Playwright worker drives a sandbox of its own, on its own port: the tests reset the
 * sandbox, move its clock and queue its replies. Worker i (TEST_PARALLEL_INDEX, set in each worker
 * before the config and the tests are read) uses E2E_PORT + 100 * i, so checkouts whose E2E_PORTs
 * differ by less than 100 never meet.
 */
export function sandboxPort(worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0)): number {
  return Number(process.env.E2E_PORT ?? 8797) + 100 * worker;
}
