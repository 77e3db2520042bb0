import { everyPageByWheelAndKeys } from './pagedLists/road'

// A part of the table of the lists paged by the wheel and by keys (the table and its driver are in ./pagedLists/road.ts).
everyPageByWheelAndKeys(1)
