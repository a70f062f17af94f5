// Process entry of the web build and of the phone app's web view.
import { main } from './main';

main();
