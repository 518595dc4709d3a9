import { search } from "ionicons/icons";
import { useState } from "react";
import { ApiClient } from "../../data/api/ApiClient";
import { JapaneseApi, type JapaneseExample } from "../../data/api/japanese/JapaneseApi";
import { Icon } from "../../shell/icons/Icon";

const searchIcon = <Icon icon={search} style={{ fontSize: 22 }} />;

export type ExampleSearch = (word: string) => Promise<JapaneseExample | null>;

const appSearch: ExampleSearch = (word) => new JapaneseApi(ApiClient._client).fetchWordExample(word);

export interface SearchExampleButtonProps {
  readonly word: string;
  readonly onResult: (example: JapaneseExample | null) => void;
  readonly search?: ExampleSearch;
}

/**
 * Looks for an example sentence of the word. A failed search keeps the spinner until the card
 * hides (its state lives only as long as the card), and the failure reaches the app's handler.
 */
export function SearchExampleButton({
  word,
  onResult,
  search: searchExample = appSearch,
}: SearchExampleButtonProps) {
  const [isLoading, setLoading] = useState(false);
  const press = async () => {
    setLoading(true);
    const example = await searchExample(word);
    onResult(example);
    setLoading(false);
  };
  return (
    <button
      type="button"
      className="word-card-icon-button word-card-search"
      aria-label="Search example"
      aria-busy={isLoading}
      disabled={isLoading}
      onClick={() => void press()}
    >
      {isLoading ? (
        <span className="word-card-spinner" role="progressbar" aria-label="Searching" />
      ) : (
        searchIcon
      )}
    </button>
  );
}
