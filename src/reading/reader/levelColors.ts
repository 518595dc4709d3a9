export { LEVELS, type Level, levelColors } from "../../data/settings/readingSettings";
