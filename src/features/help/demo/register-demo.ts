import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { FeedbackParameters, SendFeedbackResponse, ViewFeedbackParams, ViewSingleFeedbackParams } from '#/features/help/requests/feedback-parameters.ts';
import { KnownIssuesListParameters, KnownIssuesParameters } from '#/features/help/requests/known-issues-parameters.ts';
import {
  KnownIssueNotesFakeResponseGenerator,
  KnownIssuesFakeResponseGenerator,
  SendFeedbackFakeResponseGenerator,
  ViewFeedbackFakeResponseGenerator,
  ViewSingleFeedbackFakeResponseGenerator,
} from './help-demo-generators.ts';

FakeRequest.register(KnownIssuesParameters, () => new KnownIssuesFakeResponseGenerator());
FakeRequest.register(KnownIssuesListParameters, () => new KnownIssueNotesFakeResponseGenerator());
FakeRequest.register(ViewFeedbackParams, () => new ViewFeedbackFakeResponseGenerator());
FakeRequest.register(ViewSingleFeedbackParams, () => new ViewSingleFeedbackFakeResponseGenerator());
FakeRequest.register(FeedbackParameters, () => new SendFeedbackFakeResponseGenerator());
FakeRequest.register(SendFeedbackResponse, () => new SendFeedbackFakeResponseGenerator());
