import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowBack, chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { onAuthorised } from '#/foundation/startup/splash-flow.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { bulletMarkup, cloudPictureUrl } from './whats-new-content-rules.ts';
import { WhatsNewCubit } from './whats-new-cubit.ts';
import type { WhatsNewPosts, WhatsNewSectionsModel } from './whats-new-models.ts';
import styles from './whats-new-page.module.css';
import loadingStyles from '#/foundation/widgets/loading/loading.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plainServerText } from '#/foundation/format/server-text.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

/** The release posts, one expandable tile each; shown once after an update and from the drawer. */
export function WhatsNew(_props: RoutePageProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new WhatsNewCubit());
  const state = useHolderState(cubit);

  useEffect(() => {
    void runInBackground(() => cubit.fetchAllPosts(), 'loading the posts');
  }, [cubit]);

  const back = () => {
    if (AppNavigator.canPop()) AppNavigator.pop();
    // The only page, as after an update: on to the user's dashboard.
    else onAuthorised().catch((error: unknown) => logger.error('the dashboard did not open after what\'s new', error));
  };

  return (
    <IonPage data-testid="page-whats-new">
      <OrvAppBar
        title={t('components.appDrawer.whatsNew')}
        leading={
          <IonButton aria-label={t('app.navigation.back')} onClick={back}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        }
      />
      {state.isLoading ? (
        <IonContent>
          <LoadingComponent message={t('generic.loading')} textAlign="center" />
        </IonContent>
      ) : state.hasFirstCallFailed ? (
        <FailedPageBody title={t('components.whatsNew.issueFetchingWhatsNew')} message={t('components.whatsNew.pleasePressBelowToTryAgain')} onRetry={() => cubit.fetchAllPosts()} />
      ) : (
        <IonContent>
          <div className={styles.posts}>
            {state.posts.length === 0 && (
              <p className={styles.empty} data-testid="whats-new-empty">
                {t('components.whatsNew.nothingNew')}
              </p>
            )}
            {state.posts.map((post, index) => (
              <PostTile key={post.id} post={post} startsOpen={index === 0} hasFailed={state.hasFailed} onToggle={() => void runAction(() => cubit.checkForData(post.id), { owner: cubit })} />
            ))}
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}

function PostTile({ post, startsOpen, hasFailed, onToggle }: { post: WhatsNewPosts; startsOpen: boolean; hasFailed: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(startsOpen);
  const region = useId();
  return (
    <section className={styles.tile} aria-label={plainServerText(post.title)}>
      <h2 className={styles.tileHeader}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-controls={region}
          onClick={() => {
            setOpen(!open);
            onToggle();
          }}
        >
          <ServerText text={post.title} />
          <IonIcon className={styles.chevron} icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </h2>
      {open ? (
        <div id={region} className={styles.children}>
          {post.data ? (
            post.data.sections.map((section, index) => <Section key={index} section={section} />)
          ) : hasFailed ? (
            <div className={styles.failed}>
              <p>{t('components.whatsNew.issueLoadingThisData')}</p>
              <LongButton onPressed={onToggle}>{t('generic.tryAgain')}</LongButton>
            </div>
          ) : (
            <div className={styles.loading}>
              <LoadingComponent message={t('generic.loading')} />
            </div>
          )}
        </div>
      ) : null}
    </section>
  );
}

function Section({ section }: { section: WhatsNewSectionsModel }) {
  return (
    <>
      <h3 className={styles.sectionTitle} dir="auto">
        {plainServerText(section.title)}
      </h3>
      <ul className={styles.bullets}>
        {section.items.map((item, index) => {
          const markup = bulletMarkup(item.content);
          const source = item.pictureSource;
          return (
            <li key={index} className={styles.bullet}>
              {'html' in markup ? <bdi dangerouslySetInnerHTML={{ __html: markup.html }} /> : <ServerText text={markup.text} />}
              {source !== undefined ? <Picture source={source} /> : null}
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** A picture of the cloud's, with a spinner while it loads and an icon when it cannot. */
function Picture({ source }: { source: string }) {
  const { t } = useTranslation();
  const url = cloudPictureUrl(source, CloudRoot.get());
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <span className={cx(styles.picture, status === 'loading' && styles.pictureLoading)} data-testid="whats-new-picture" data-status={status}>
      {status === 'failed' || !url ? (
        <IonIcon className={styles.pictureError} icon={alertCircleOutline} role="img" aria-label={t('components.whatsNew.pictureNotLoaded')} />
      ) : (
        <>
          {status === 'loading' ? <IonSpinner name="circular" className={loadingStyles.orvSpinner} aria-label={t('generic.loading')} /> : null}
          <img src={url} alt={t('components.whatsNew.picture')} onLoad={() => setStatus('loaded')} onError={() => setStatus('failed')} />
        </>
      )}
    </span>
  );
}
