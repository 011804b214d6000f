// Loaded right after the published libraries the app is built on: the time
// until here is the libraries' share of start-up.
import 'react';
import 'react-native';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import Logger from '../../lib/Logger.ts';
import TTIEvents from '../../lib/tti/index.ts';

TTIEvents.loadImports.recordEnd();
new Logger('app').log('Finished loading third party imports');

export {};
