import { buildGazetteerData, writeIndexFile } from './gazetteer';

// Run by loadGazetteer in a process of its own: builds the place index, writes its arrays to the
// file named by the first argument and sends the rest; the process ends when the server closes
// the channel.
process.send!(writeIndexFile(process.argv[2], buildGazetteerData()));
