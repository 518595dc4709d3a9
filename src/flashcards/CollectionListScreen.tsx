import { IonButton, IonContent, IonPage, IonTitle } from "@ionic/react";
import { close, people, search } from "ionicons/icons";
import { memo, useEffect, useRef, useState } from "react";
import type { Collection } from "../data/models/collection";
import { CollectionListType } from "../data/util/CollectionListType";
import { useRoute } from "../platform/navigation";
import { useObservable } from "../platform/useObservable";
import { useOwned } from "../platform/useOwned";
import { IonInput } from "../shell/forms/input";
import { Icon } from "../shell/icons/Icon";
import { FallbackImage } from "../shell/images/FallbackImage";
import { Spinner } from "../shell/progress/Spinner";
import { NOT_SAVED_TOAST, storedOnDevice } from "../shell/toast/notSavedOnDevice";
import { useToastQueue } from "../shell/toast/useToastQueue";
import { BackHeader } from "./BackHeader";
import { _CollectionListScreenState, type CollectionListScreenInputs } from "./CollectionListScreenState";
import { ConfirmDialog } from "./ConfirmDialog";
import { collectionDetailPage } from "./collectionDetailPage";
import { k_m_b_generator } from "./kmbGenerator";
import { LessonProgress } from "./LessonProgress";
import { useOneAtATime } from "./useOneAtATime";
import { useWaitingDialog } from "./WaitingDialog";
import "./CollectionListScreen.css";

export type CollectionListScreenProps = CollectionListScreenInputs;

/** A full list of collections of one kind, searchable for the recommended kind. */
export function CollectionListScreen(props: CollectionListScreenProps) {
  const { observer, analytics, flashCardCollection } = props;
  const state = useObservable(useOwned(() => new _CollectionListScreenState(props)));
  const { navigator } = useRoute();
  const waiting = useWaitingDialog();
  const oneAtATime = useOneAtATime();
  const presentToast = useToastQueue();
  const [stopping, setStoppingState] = useState<Collection | null>(null);
  // Read in the same tick by a second "OK": the dialog's collection is taken once.
  const stoppingNow = useRef<Collection | null>(null);
  const setStopping = (collection: Collection | null) => {
    stoppingNow.current = collection;
    setStoppingState(collection);
  };
  const searchField = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  useEffect(() => {
    // The field comes with the cross: focused once it is there, so the keyboard opens.
    // (`setFocus` does nothing before the inner input has rendered; this waits for it.)
    if (state.isSearching) void searchField.current?.getInputElement().then((input) => input.focus());
  }, [state.isSearching]);

  const openDetail = (collection: Collection) =>
    oneAtATime(async () => {
      const dialog = waiting.open();
      const stored = await storedOnDevice(
        () => state.repository.saveCollection(collection),
        () => presentToast(NOT_SAVED_TOAST),
      );
      dialog.close();
      if (!stored) return;
      await navigator.push(collectionDetailPage({ observer, analytics, collection, flashCardCollection }));
    });

  const cancelStop = () => setStopping(null);
  const confirmStop = () => {
    const collection = stoppingNow.current;
    if (collection === null) return;
    setStopping(null);
    void storedOnDevice(
      () => state.stopLearning(collection.collectionId ?? ""),
      () => presentToast(NOT_SAVED_TOAST),
    );
  };

  const clearOnClose = () => {
    if (state.isSearching && searchField.current) searchField.current.value = "";
    state.clickOnSearchIcon();
  };

  const isLearning = state.listType === CollectionListType.learning;
  const title = !state.isTitleShown ? undefined : state.isSearching ? (
    <IonInput
      ref={searchField}
      className="collection-list-search"
      placeholder="Search..."
      aria-label="Search"
      type="text"
      inputmode="text"
      enterkeyhint="search"
      onIonInput={(event) => state.handleSearchOnChanged(String(event.detail.value ?? ""))}
      onKeyDown={(event) => {
        if (event.key === "Enter") state.submitSearch(String(searchField.current?.value ?? ""));
      }}
    />
  ) : (
    <IonTitle className="md-title-large collection-list-title">{state.listTitle}</IonTitle>
  );

  return (
    <IonPage className="collection-list">
      <BackHeader
        title={title}
        end={
          state.canSearch ? (
            <IonButton aria-label={state.isSearching ? "Close search" : "Search"} onClick={clearOnClose}>
              <Icon slot="icon-only" icon={state.isSearching ? close : search} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        {state.isLoading ? (
          <div className="collection-list-loading">
            <Spinner />
          </div>
        ) : (
          <div className="collection-list-cards">
            {(state.collections ?? []).map((collection, i) => (
              <CollectionCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load.
                key={i}
                collection={collection}
                listType={state.listType}
                onOpen={openDetail}
                onStop={isLearning ? setStopping : undefined}
              />
            ))}
          </div>
        )}
      </IonContent>
      {waiting.element}
      <ConfirmDialog isOpen={stopping !== null} onCancel={cancelStop} onOk={confirmStop}>
        <span className="collection-list-stop-name">{stopping?.name ?? ""}</span>
        <span>Do you really want to stop learning this collection ?</span>
      </ConfirmDialog>
    </IonPage>
  );
}

/**
 * One card's data and callbacks. Whether onStop is given decides more than the cross: the lesson
 * progress is drawn only with it. The listType matters only for the user count, shown on
 * recommended cards.
 */
interface CollectionCardProps {
  readonly collection: Collection;
  readonly listType: CollectionListType;
  readonly onOpen: (collection: Collection) => void;
  /** Learning lists only: the cross. */
  readonly onStop: ((collection: Collection) => void) | undefined;
}

const CollectionCard = memo(function CollectionCard({
  collection,
  listType,
  onOpen,
  onStop,
}: CollectionCardProps) {
  return (
    <div className="collection-card">
      {/* The whole card opens the collection, through a button laid over it beside the cross. */}
      <button
        type="button"
        className="collection-card-open"
        aria-label={collection.name || "Collection"}
        onClick={() => onOpen(collection)}
      />
      <div className="collection-card-pictures">
        <div className="collection-card-stack">
          <span className="collection-card-under" />
          <span className="collection-card-picture">
            <FallbackImage src={collection.collectionPic} fallback="assets/dosojin.png" />
          </span>
        </div>
        {onStop && (
          <LessonProgress
            done={collection.lessonDoneCnt}
            total={collection.totalLessonCnt}
            className="collection-card-progress"
          />
        )}
      </div>
      <div className="collection-card-texts">
        <span className="collection-card-name">{collection.name ?? ""}</span>
        <span className="collection-card-description">{collection.description ?? ""}</span>
        <span className="collection-card-bottom">
          <small>by</small>
          <span className="collection-card-author">{collection.authorUserName ?? ""}</span>
          {listType === CollectionListType.recommend && (
            <span className="collection-card-used">
              <Icon icon={people} />
              {k_m_b_generator(collection.usedCount)}
            </span>
          )}
        </span>
      </div>
      {onStop && (
        <button
          type="button"
          className="collection-card-stop"
          aria-label="Stop learning"
          onClick={(event) => {
            event.stopPropagation();
            onStop(collection);
          }}
        >
          <Icon icon={close} />
        </button>
      )}
    </div>
  );
});
