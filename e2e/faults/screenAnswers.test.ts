// The fault rows of the screens' own answers, a file of their own so that the browser suite runs
// them beside the other fault rows.
import { faultSuite } from './harness';
import { screenAnswerRows } from './rows/screenAnswers';

// FAULT_ROWS=text runs only the rows whose name holds the text, while working on one.
const only = process.env.FAULT_ROWS;
faultSuite(only ? screenAnswerRows.filter((row) => row.name.includes(only)) : screenAnswerRows);
