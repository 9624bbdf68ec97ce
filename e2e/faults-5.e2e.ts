import { faultMatrix } from './faultMatrix'

faultMatrix(5, 8)
