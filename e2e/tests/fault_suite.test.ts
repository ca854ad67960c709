import { test } from 'node:test';
import { FAULT_ROWS } from '../fault_rows';
import { runFaultRow } from '../fault_suite';
import { withBrowser } from '../harness';

withBrowser();

const only = process.env.E2E_FAULT_ROW;

for (const row of FAULT_ROWS) {
  test(`faults: ${row.name}`, { skip: only !== undefined && !row.name.includes(only) }, () => runFaultRow(row));
}
