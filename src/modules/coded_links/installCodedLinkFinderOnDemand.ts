// The app's way to the message records' coded-link finder: its code (and the
// markup parser it brings) loads when a record's links are first read, not
// with the page.
import { setCodedLinkFinderLoader } from '../messages/MessageCodedLinkFinder.ts';

setCodedLinkFinderLoader(() => import('./CodedLinkFinder.ts').then((module) => module.findCodedLinks));
