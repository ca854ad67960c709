import { MemoryFiles } from './memory_files';

/** In memory, with every written file in `files` (tests). */
export const tempFiles = new MemoryFiles();
