import { buildGazetteerData } from './gazetteer';

// Run by loadGazetteer in a process of its own: builds the place index and sends it back; the
// process ends when the server closes the channel.
process.send!(buildGazetteerData());
