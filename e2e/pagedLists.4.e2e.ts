import { everyPageOnce } from './pagedLists/road'

// A part of the table of every paged list (the table and its driver are in ./pagedLists/road.ts).
everyPageOnce(3)
