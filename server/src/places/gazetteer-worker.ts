import { parentPort } from 'node:worker_threads';
import { buildGazetteerData, transferablesOf } from './gazetteer';

// Builds the place index off the main thread and sends it back; its buffers are moved, not copied.
const data = buildGazetteerData();
parentPort!.postMessage(data, transferablesOf(data));
