/*
 * Scans the routes whose index modulo SCAN_SLICES is 0.
 */
import { accessibilityScan } from './accessibility'

accessibilityScan(1)
