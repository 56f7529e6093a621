import { performance } from 'node:perf_hooks';

import { GET_MODULES } from '../src/api/documents';
import { startServer, type RunningServer } from '../server/app';
import { gql, signIn } from '../server/testing/client';

// Callers without a sign-in sending documents the server has never seen, each one new: what one costs, and the
// time of a signed-in employee's GET_MODULES while 16 such callers send them back to back. Once on a server open to
// every document (its token limit lets through documents of the app's size, so each is parsed, validated and
// compiled), once on a server that runs only the app's documents (1,900 tokens each, as a stranger would send).
// The strangers run in this process, so their own sending weighs on the employee's times too.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const STRANGERS = 16;

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  return sorted[Math.floor(at)] + (sorted[Math.ceil(at)] - sorted[Math.floor(at)]) * (at - Math.floor(at));
}

let serial = 0;
/** A document never sent before, of `fields` + 11 tokens. */
function freshDocument(fields: number): string {
  serial += 1;
  const names = ['module', 'badge_number'];
  const selection = Array.from({ length: fields }, (_, i) => names[i % 2]).join(' ');
  return `query S${serial} { getModules { data { ${selection} } status } }`;
}

async function measure(server: RunningServer, fields: number, runs: boolean) {
  const token = await signIn(server, 'staff');
  // the open server must really run them, or the line would time a refusal
  const first = await gql(server, freshDocument(fields), {});
  if ((first.body.data?.getModules !== undefined) !== runs) throw new Error(`unexpected answer: ${first.text}`);
  const alone: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await gql(server, freshDocument(fields), {});
    alone.push(performance.now() - t);
  }
  const quiet: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await gql(server, GET_MODULES, {}, { token });
    quiet.push(performance.now() - t);
  }
  let spraying = true;
  const stranger = async () => {
    while (spraying) await gql(server, freshDocument(fields), {});
  };
  const strangers = Promise.all(Array.from({ length: STRANGERS }, stranger));
  const employee: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await gql(server, GET_MODULES, {}, { token });
    employee.push(performance.now() - t);
  }
  spraying = false;
  await strangers;
  alone.sort((a, b) => a - b);
  quiet.sort((a, b) => a - b);
  employee.sort((a, b) => a - b);
  return {
    alone: quantile(alone, 0.5),
    quiet: quantile(quiet, 0.5),
    p50: quantile(employee, 0.5),
    p90: quantile(employee, 0.9),
  };
}

export async function benchStrangers(): Promise<void> {
  const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);
  console.log(`fresh anonymous documents, ${ROUNDS} rounds; GET_MODULES of an employee beside ${STRANGERS} strangers`);
  console.log('                                one fresh document   employee alone   beside them p50   p90');
  for (const [label, openGraphql, fields] of [
    ['open, 90-token documents    ', true, 79],
    ["app's documents only, 1,900 ", false, 1889],
  ] as const) {
    const server = await startServer({ quiet: true, openGraphql });
    try {
      const { alone, quiet, p50, p90 } = await measure(server, fields, openGraphql);
      console.log(`${label}  ${ms(alone)}           ${ms(quiet)}       ${ms(p50)}    ${ms(p90)}`);
    } finally {
      await server.close();
    }
  }
}
