// The guest's history of operations: the virtualised timeline and the reading
// of one operation. The only entry point of this folder for other folders.
export { TimelineList } from './TimelineList';
