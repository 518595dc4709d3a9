import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { BaseAuth } from "../../data/auth/Auth";
import type { Article } from "../../data/models/article";
import type { RelatedArticle } from "../../data/models/relatedArticle";
import { TCustomRoute, useCloseOnBack, useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../../shell/analytics";
import { useFetchingArticles } from "../../shell/app/FetchingArticlesContext";
import { useLoginRequiredDialog } from "../../shell/landing/LoginRequiredDialog";
import { Spinner } from "../../shell/progress/Spinner";
import { LoginPage } from "../../shell/signin/LoginPage";
import { linkCopiedToast } from "../../shell/toast/useLinkCopiedToast";
import { useToastQueue } from "../../shell/toast/useToastQueue";
import { _ArticleDetailState } from "../ArticleDetailState";
import { ArticleListWords } from "../ArticleListWords";
import { ArticleQuiz } from "../ArticleQuiz";
import { openWithCoverFlight } from "../coverFlight";
import { ReaderControls } from "../reader/ReaderControls";
import { ReaderLines } from "../reader/ReaderLines";
import type { ReaderLine, ReaderWord } from "../reader/renderPass";
import { WordCard } from "../wordCard/WordCard";
import { BookmarkedDialog, CoverPicture, HeaderRow, RelatedSection, SourceLine } from "./ArticleParts";
import type { ArticleDetailCalls } from "./articleDetailCalls";
import "./ArticleDetail.css";

const SHORT_TOAST_MS = 2000;

export interface ArticleDetailWidgetProps extends ScreenAnalyticsProps {
  /**
   * The state takes the article once, when it is created, while the cover and the word list read
   * this prop on each render. Another article therefore needs a new mount, not just a new prop.
   */
  readonly article: Article;
  /** Opens another article in place of this page. */
  readonly openRelated: (article: Article) => ReactNode;
  /**
   * Read only when the state is created; a later value has no effect on it.
   */
  readonly calls?: ArticleDetailCalls;
}

/** The article page: the spinner while loading, then the reader with its header, source and related articles. */
export function ArticleDetailWidget({
  observer,
  analytics,
  article,
  openRelated,
  calls,
}: ArticleDetailWidgetProps) {
  const ref = useRef<_ArticleDetailState | null>(null);
  ref.current ??= new _ArticleDetailState({ observer, analytics, article, calls });
  const state = useObservable(ref.current);
  const { fireStoreSetting, darkMode } = useFetchingArticles();
  // The quiz keeps the theme the page was built in.
  const [isDarkModeAtBuild] = useState(darkMode);
  const { navigator } = useRoute();
  const presentToast = useToastQueue();
  const linkCopied = linkCopiedToast(presentToast);
  const showLoginRequired = useLoginRequiredDialog({ observer, analytics });
  const quiz = useRef<HTMLDivElement>(null);

  state.ui = {
    showToast: (message, position) => presentToast({ message, position, duration: SHORT_TOAST_MS }),
    showLoginRequired,
  };
  useEffect(() => state.initState(), [state]);
  useCloseOnBack(state.isBookmarkedDialogOpen, () => state.closeBookmarkedDialog());

  // Kept stable so that a rebuild (the word card, a toast) does not draw the lines again.
  const onWordTap = useCallback((line: ReaderLine, word: ReaderWord) => state.onWordTap(line, word), [state]);

  const openSignIn = (auth: BaseAuth, loginCallback: () => Promise<void>) => {
    void navigator.push(<LoginPage auth={auth} loginCallback={() => void loginCallback()} />);
  };

  if (state.isLoading) {
    return (
      <div className="article-detail article-detail-loading">
        <Spinner name="circular" />
      </div>
    );
  }

  const openRelatedArticle = (related: RelatedArticle, picture: HTMLElement | null) => {
    const next = _ArticleDetailState.articleOfRelated(related);
    openWithCoverFlight(
      next.slug,
      picture,
      (options) => void navigator.replaceTop(openRelated(next), options),
    );
  };
  const isShowCategoryId = fireStoreSetting?.isShowCategoryId;

  return (
    <div className="article-detail">
      <div className="article-detail-scroll">
        <div className="article-detail-body">
          <ReaderLines lines={state.titleLines} onWordTap={onWordTap} />
          {fireStoreSetting?.isShowArticleImage === true && (
            <CoverPicture coverPicture={article.coverPicture} slug={article.slug} />
          )}
          <HeaderRow
            categoryText={state.categoryText(isShowCategoryId)}
            hasQuiz={state.hasQuiz}
            isBookmarked={state.isBookmarked}
            onQuiz={() => quiz.current?.scrollIntoView({ behavior: "smooth", block: "start" })}
            onWordList={() =>
              void navigator.push(
                <ArticleListWords article={article} observer={observer} analytics={analytics} />,
                TCustomRoute,
              )
            }
            onShare={() => void state.share().then(linkCopied)}
            onBookmark={() => void state._saveArticle()}
          />
          <hr className="article-divider" />
          <ReaderLines lines={state.bodyLines} onWordTap={onWordTap} />
          <SourceLine text={state.sourceText(isShowCategoryId)} onTap={() => state.onSourceTap()} />
          {state.articleQuizQuestion && state.hasQuiz && (
            <div ref={quiz}>
              <ArticleQuiz
                articleQuizQuestion={state.articleQuizQuestion}
                isDarkMode={isDarkModeAtBuild}
                openSignIn={openSignIn}
                observer={observer}
                analytics={analytics}
              />
            </div>
          )}
          <RelatedSection
            isLoading={state.isLoadingRelated}
            relatedArticles={state.relatedArticles}
            onOpen={openRelatedArticle}
          />
        </div>
      </div>
      <WordCard card={state} />
      <ReaderControls state={state} />
      <BookmarkedDialog isOpen={state.isBookmarkedDialogOpen} onClose={() => state.closeBookmarkedDialog()} />
    </div>
  );
}
