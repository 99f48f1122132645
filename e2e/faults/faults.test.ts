// The faults users meet, each injected into one journey (see harness.ts for the checks after
// every row, and the closing count).
import { faultSuite } from './harness';
import { answerRows } from './rows/answers';
import { downloadRows } from './rows/downloads';
import { flowRows } from './rows/flows';
import { hostileRows } from './rows/hostile';
import { sessionRows } from './rows/session';
import { sessionEndRows } from './rows/sessionEnds';
import { startAnswerRow } from './rows/startAnswers';
import { storedValueRows } from './rows/storedValues';

const rows = [
  ...downloadRows,
  ...flowRows,
  ...sessionRows,
  ...sessionEndRows,
  ...storedValueRows,
  ...answerRows,
  startAnswerRow,
  ...hostileRows,
];
// FAULT_ROWS=text runs only the rows whose name holds the text, while working on one.
const only = process.env.FAULT_ROWS;
faultSuite(only ? rows.filter((row) => row.name.includes(only)) : rows);
