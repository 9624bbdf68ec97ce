/*
 * Holds the app's list of face device fields equal to the sandbox card service's, order included.
 */
import { describe, expect, it } from 'vitest'
import { FACE_DEVICE_FIELDS } from './face'
import { FACE_DEVICE_FIELDS as SANDBOX_FIELDS } from '../../sandbox/card/face'

describe('face device fields', () => {
  it('are the fields the card service checks, in its order', () => {
    expect([...FACE_DEVICE_FIELDS]).toEqual([...SANDBOX_FIELDS])
  })
})
