/**
 * The identity of one category tab's article list on the home screen. The same object stands for the
 * same tab for the whole run, so the list keeps its state; `name` is its React key.
 */
export class TabKey {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export const topTabKey = new TabKey("topTabKey");
export const jlptTabKey = new TabKey("jlptTabKey");
export const worldTabKey = new TabKey("worldTabKey");
export const newsTabKey = new TabKey("newsTabKey");
export const businessTabKey = new TabKey("businessTabKey");
export const techTabKey = new TabKey("techTabKey");
export const japanTabKey = new TabKey("japanTabKey");
export const showBizTabKey = new TabKey("showBizTabKey");
