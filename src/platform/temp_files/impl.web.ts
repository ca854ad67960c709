import { MemoryFiles } from './memory_files';

// Lives as long as the tab; the WeChat share of the web build reads its files from here.
export const tempFiles = new MemoryFiles();
