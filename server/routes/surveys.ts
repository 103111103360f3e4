// Surveys: the question a notice names, and the guests' answers.
import type { ApiRoutes } from '../app'

const surveyRoutes: ApiRoutes = () => {}

export default surveyRoutes
